export interface MaterialFields {
  img: unknown
  name: unknown
  no: unknown
  spec: unknown
}

/** Which fields of a record the material block shows, by its `type`. */
export function materialFields(m: object | undefined | null, type: string): MaterialFields {
  // read the fields in place: a copy would read every field of a reactive row, and track each
  const r = (m ?? {}) as Record<string, unknown>
  if (type === 'material') return { img: r.matImg, name: r.materiel, no: r.matNo, spec: r.matSpec }
  if (type === 'product') return { img: r.matImg, name: r.matName, no: r.matCode, spec: r.spec }
  return { img: r.productImg, name: r.matName, no: r.matCode, spec: r.spec }
}
