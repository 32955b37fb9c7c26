export interface MaterialFields {
  img: unknown
  name: unknown
  no: unknown
  spec: unknown
}

/** Which fields of a record the material block shows, by its `type`. */
export function materialFields(m: object | undefined | null, type: string): MaterialFields {
  const r: Record<string, unknown> = { ...m }
  if (type === 'material') return { img: r.matImg, name: r.materiel, no: r.matNo, spec: r.matSpec }
  if (type === 'product') return { img: r.matImg, name: r.matName, no: r.matCode, spec: r.spec }
  return { img: r.productImg, name: r.matName, no: r.matCode, spec: r.spec }
}
