// Not in the framework's index: the first screen has no use for it.

/** A query value naming a record: empty when missing, blank, or a missing value pasted in ("undefined", "null"). */
export function queryId(value: string | undefined): string {
  const id = (value ?? '').trim()
  return id === 'undefined' || id === 'null' ? '' : id
}
