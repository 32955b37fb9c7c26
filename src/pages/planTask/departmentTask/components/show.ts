/** A server value as text; a missing one shows as an empty field. */
export const show = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
