/**
 * Rounds half away from zero at `digits` decimals of the number as it is written, so 1.005 gives 1.01
 * (Math.round and toFixed see the binary value just below it and give 1.00).
 */
export function roundHalfUp(value: number, digits = 2): number {
  if (!Number.isFinite(value)) return value
  const shift = (n: number, by: number) => {
    const [mantissa, exponent = '0'] = String(n).split('e')
    return Number(`${mantissa}e${Number(exponent) + by}`)
  }
  const sign = value < 0 ? -1 : 1
  return sign * shift(Math.round(shift(Math.abs(value), digits)), -digits)
}
