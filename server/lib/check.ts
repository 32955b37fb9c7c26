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
 * - `number`: a finite number within its bounds (0 to `MAX_NUMBER` unless the field says otherwise), or its text;
 * - `moment`: a moment in ms since 1970, between `EARLIEST_MOMENT` and `LATEST_MOMENT`;
 * - `id`: a positive whole number or its text;
 * - `ids`: one id, ids joined by "," as text, or a list of ids;
 * - `date`: "yyyy-mm-dd" of a real day;
 * - `flag`: one of `values`, sent as text or as a number;
 * - `bool`: true or false.
 */
export type FieldKind = 'text' | 'number' | 'moment' | 'id' | 'ids' | 'date' | 'flag' | 'bool'

/** Bounds of a `number` field. */
export interface NumberRule {
  /** Lowest value taken; 0 unless given. */
  min?: number
  /** Highest value taken; `MAX_NUMBER` unless given. */
  max?: number
  /** The value must be above 0; 0 counts as empty ("派工数不能为空"). */
  positive?: boolean
  /** A count of whole pieces. */
  whole?: boolean
}

export interface Field<K extends FieldKind = FieldKind, R extends boolean = boolean> {
  kind: K
  /** Chinese name used in the messages ("派工数不能为空"). */
  label: string
  required: R
  /** `flag` only: the codes it takes. */
  values?: readonly string[]
  /** `number` only. */
  rule?: NumberRule
}

export type Shape = Record<string, Field>

interface KindValue {
  text: string
  number: number
  moment: number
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

/** The largest count, quantity or amount a write takes. */
export const MAX_NUMBER = 1e9
/** Moments a write may name: none before 2000 (a time in seconds would be one), none after 2100. */
export const EARLIEST_MOMENT = Date.UTC(2000, 0, 1)
export const LATEST_MOMENT = Date.UTC(2100, 0, 1)
/** What a report or a time task took, in hours: one day at most. */
export const MAX_HOURS = 24
/** The set-up and standard times of a process step: one week at most. */
export const MAX_STEP_MINUTES = 7 * 24 * 60

export const text = (label: string) => field('text', label)
/** A quantity, amount or price: fractions allowed. */
export const num = (label: string, rule: NumberRule = {}) => field('number', label, { rule })
/** A count of whole pieces. */
export const count = (label: string, rule: Omit<NumberRule, 'whole'> = {}) => num(label, { ...rule, whole: true })
export const hours = (label: string) => num(label, { max: MAX_HOURS })
export const moment = (label: string) => field('moment', label)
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
  const n = typeof value === 'number' ? value : typeof value === 'string' && ID.test(value.trim()) ? Number(value.trim()) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : undefined
}

function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

/** A number against its bounds: the value, or a refusal that says which bound it broke. */
function checkNumber(field: Field, value: unknown): number {
  const n = toNumber(value)
  if (n === undefined) refuse(`${field.label}格式错误`)
  const { min = 0, max = MAX_NUMBER, positive, whole } = field.rule ?? {}
  if (positive && n === 0) refuse(`${field.label}不能为空`)
  if (n < min) refuse(`${field.label}不能小于${min}`)
  if (n > max) refuse(`${field.label}不能大于${max}`)
  if (whole && !Number.isSafeInteger(n)) refuse(`${field.label}必须是整数`)
  return n
}

/** The field's value, or undefined when it has the wrong type. */
function convert(field: Field, value: unknown): unknown {
  switch (field.kind) {
    case 'text':
      return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined
    case 'number':
      return checkNumber(field, value)
    case 'moment':
      return Number.isSafeInteger(value) && (value as number) >= EARLIEST_MOMENT && (value as number) < LATEST_MOMENT ? value : undefined
    case 'id':
      return toId(value)
    case 'ids': {
      const list = typeof value === 'number' ? [value] : typeof value === 'string' ? value.split(',') : Array.isArray(value) ? value : undefined
      const found = list?.map(toId)
      return found?.length && found.every((n) => n !== undefined) ? [...new Set(found as number[])] : undefined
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
  if (converted === undefined) refuse(`${field.label}格式错误`)
  return converted as KindValue[K]
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A JSON body against a shape: unknown fields, missing required fields and wrong types are refused. */
export function checkBody<S extends Shape>(shape: S, body: unknown): Checked<S> {
  if (!isRecord(body)) refuse('请求数据格式错误')
  const record = body
  const unknown = Object.keys(record).filter((key) => !Object.hasOwn(shape, key))
  if (unknown.length) refuse(`不支持的字段：${unknown.join('、')}`)
  const out: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(shape)) {
    const value = checkValue(field, record[key])
    if (value !== undefined) out[key] = value
  }
  return out as Checked<S>
}

const JSON_TYPE = /^application\/json\s*(;|$)/i

/**
 * The JSON body of a write, before its shape is known: the one way a route reads a body. A body sent as
 * anything but JSON, one that does not parse, and a bare `null` are refused.
 */
export async function readJson(c: Context): Promise<unknown> {
  if (!JSON_TYPE.test(c.req.header('content-type') ?? '')) refuse('请求数据必须是 JSON 格式')
  let json: unknown
  try {
    json = await c.req.json()
  } catch {
    refuse('请求数据格式错误')
  }
  if (json === null) refuse('请求数据不能为空')
  return json
}

/** The JSON body of a write that is one object, before its fields are told apart. */
export async function readRecord(c: Context): Promise<Record<string, unknown>> {
  const json = await readJson(c)
  if (!isRecord(json)) refuse('请求数据格式错误')
  return json
}

/** The JSON body of a write, checked against `shape`. */
export async function readBody<S extends Shape>(c: Context, shape: S): Promise<Checked<S>> {
  return checkBody(shape, await readJson(c))
}

/** An id in the path ("/planTask/processDetails/:id"), refused unless a whole number above 0. */
export function idParam(c: Context, name: string, label: string): number {
  return checkValue(must(id(label)), c.req.param(name))!
}
