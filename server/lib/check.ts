import type { Context } from 'hono'

/**
 * Input checks of the stand-in's write bodies and query values. A body is checked against a shape: every
 * field the shape names, nothing else. A refused input becomes a code-500 reply with a Chinese `msg`
 * (`Refusal`, turned into the reply by the app's error handler), never a silent success.
 */

/** A refused request: the app answers `{ code: 500, msg }`. */
export class Refusal extends Error {
  constructor(readonly msg: string) {
    super(msg)
    this.name = 'Refusal'
  }
}

export function refuse(msg: string): never {
  throw new Refusal(msg)
}

/**
 * Kinds of field:
 * - `text`: a string;
 * - `number`: a finite number 0 or above, or its text;
 * - `id`: a positive whole number or its text;
 * - `ids`: one id, or ids joined by "," as text;
 * - `date`: "yyyy-mm-dd" of a real day;
 * - `flag`: one of `values`, sent as text or as a number;
 * - `bool`: true or false.
 */
export type FieldKind = 'text' | 'number' | 'id' | 'ids' | 'date' | 'flag' | 'bool'

export interface Field<K extends FieldKind = FieldKind, R extends boolean = boolean> {
  kind: K
  /** Chinese name used in the messages ("派工数不能为空"). */
  label: string
  required: R
  /** `flag` only: the codes it takes. */
  values?: readonly string[]
  /** `number` only: the value must be above 0. */
  positive?: boolean
}

export type Shape = Record<string, Field>

interface KindValue {
  text: string
  number: number
  id: number
  ids: number[]
  date: string
  flag: string
  bool: boolean
}

/** The checked body: required fields always hold a value, the others may be missing. */
export type Checked<S extends Shape> = {
  [K in keyof S as S[K]['required'] extends true ? K : never]: KindValue[S[K]['kind']]
} & {
  [K in keyof S as S[K]['required'] extends true ? never : K]?: KindValue[S[K]['kind']]
}

const field = <K extends FieldKind>(kind: K, label: string, extra: Partial<Field> = {}): Field<K, false> => ({ ...extra, kind, label, required: false })

export const text = (label: string) => field('text', label)
export const num = (label: string, options: { positive?: boolean } = {}) => field('number', label, options)
export const id = (label: string) => field('id', label)
export const ids = (label: string) => field('ids', label)
export const date = (label: string) => field('date', label)
export const flag = (label: string, values: readonly string[]) => field('flag', label, { values })
export const bool = (label: string) => field('bool', label)

/** The same field, required: empty (missing, null or "") is refused with "…不能为空". */
export function must<K extends FieldKind>(optional: Field<K, false>): Field<K, true> {
  return { ...optional, required: true }
}

const ID = /^[1-9]\d*$/
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

function isDay(value: string): boolean {
  const m = DATE.exec(value)
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3])
}

function toId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? value : undefined
  if (typeof value === 'string' && ID.test(value.trim())) return Number(value.trim())
  return undefined
}

function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

/** The field's value, or undefined when it has the wrong type. */
function convert(field: Field, value: unknown): unknown {
  switch (field.kind) {
    case 'text':
      return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined
    case 'number': {
      const n = toNumber(value)
      return n === undefined || n < 0 || (field.positive && n <= 0) ? undefined : n
    }
    case 'id':
      return toId(value)
    case 'ids': {
      if (typeof value === 'number') return toId(value) === undefined ? undefined : [value]
      if (typeof value !== 'string') return undefined
      const list = value.split(',').map(toId)
      return list.every((n) => n !== undefined) ? [...new Set(list as number[])] : undefined
    }
    case 'date':
      return typeof value === 'string' && isDay(value) ? value : undefined
    case 'flag': {
      const code = typeof value === 'number' ? String(value) : value
      return typeof code === 'string' && field.values?.includes(code) ? code : undefined
    }
    case 'bool':
      return typeof value === 'boolean' ? value : undefined
  }
}

const empty = (value: unknown) => value === undefined || value === null || value === ''

/** One value against one field: the converted value, undefined for an empty optional one; refuses otherwise. */
export function checkValue<K extends FieldKind>(field: Field<K>, value: unknown): KindValue[K] | undefined {
  if (empty(value)) {
    if (field.required) refuse(`${field.label}不能为空`)
    return undefined
  }
  const converted = convert(field, value)
  if (converted === undefined) {
    if (field.kind === 'number' && field.positive && toNumber(value) === 0) refuse(`${field.label}不能为空`)
    refuse(`${field.label}格式错误`)
  }
  return converted as KindValue[K]
}

/** A JSON body against a shape: unknown fields, missing required fields and wrong types are refused. */
export function checkBody<S extends Shape>(shape: S, body: unknown): Checked<S> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) refuse('请求数据格式错误')
  const record = body as Record<string, unknown>
  const unknown = Object.keys(record).filter((key) => !Object.hasOwn(shape, key))
  if (unknown.length) refuse(`不支持的字段：${unknown.join('、')}`)
  const out: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(shape)) {
    const value = checkValue(field, record[key])
    if (value !== undefined) out[key] = value
  }
  return out as Checked<S>
}

/** The JSON body of a write, unchecked; a body that is no JSON is refused. */
export async function readJson(c: Context): Promise<unknown> {
  try {
    return await c.req.json()
  } catch {
    refuse('请求数据格式错误')
  }
}

/** The JSON body of a write, checked against `shape`; a body that is no JSON is refused. */
export async function readBody<S extends Shape>(c: Context, shape: S): Promise<Checked<S>> {
  return checkBody(shape, await readJson(c))
}

/** An id in the path ("/planTask/processDetails/:id"), refused unless a whole number above 0. */
export function idParam(c: Context, name: string, label: string): number {
  return checkValue(must(id(label)), c.req.param(name))!
}
