import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, parseUrl } from './query'
import { MALFORMED_QUERY_RECORD, readQueryRecord } from './query-record'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: (message: string) => void toasts.push(message),
}))

afterEach(() => {
  toasts.length = 0
})

const FALLBACK = { materiel: '' }
const read = (url: string) => readQueryRecord(parseUrl(url).query.obj, { fallback: FALLBACK })

describe('readQueryRecord', () => {
  const stock = { materiel: 'A&B #3 100%', warehouse: '成品仓 / 东', note: 'x=1?y' }

  it.each([
    { name: 'a record built by buildUrl', url: buildUrl('/p', { obj: { materiel: '螺栓', qty: 5 } }), record: { materiel: '螺栓', qty: 5 }, toast: [] },
    { name: '"&", "#", "%", "=", "?" and Chinese inside', url: buildUrl('/p', { obj: stock }), record: stock, toast: [] },
    { name: 'a raw "%" someone did not encode', url: '/p?obj={"materiel":"50%"}', record: { materiel: '50%' }, toast: [] },
    { name: 'no record', url: '/p?id=3', record: FALLBACK, toast: [] },
    { name: 'an empty value', url: '/p?obj=', record: FALLBACK, toast: [] },
    { name: 'truncated JSON', url: '/p?obj=%7B%22materiel%22%3A%22A', record: FALLBACK, toast: [MALFORMED_QUERY_RECORD] },
    { name: 'a value cut at an unencoded "&"', url: '/p?obj={"materiel":"A&B"}', record: FALLBACK, toast: [MALFORMED_QUERY_RECORD] },
    { name: 'JSON that is not an object: a number', url: '/p?obj=5', record: FALLBACK, toast: [MALFORMED_QUERY_RECORD] },
    { name: 'JSON that is not an object: an array', url: buildUrl('/p', { obj: [1, 2] }), record: FALLBACK, toast: [MALFORMED_QUERY_RECORD] },
    { name: 'JSON that is not an object: null', url: '/p?obj=null', record: FALLBACK, toast: [MALFORMED_QUERY_RECORD] },
  ])('$name', ({ url, record, toast }) => {
    expect(read(url)).toEqual(record)
    expect(toasts).toEqual(toast)
  })

  it('checks a list by the shape the page gives, with its own message', () => {
    const staff = [{ userId: 7, nickName: '张伟' }]
    const readList = (text: string) => readQueryRecord(text, { check: Array.isArray, fallback: [], message: '人员参数有误' })
    expect(readList(JSON.stringify(staff))).toEqual(staff)
    expect(readList('{"userId":7}')).toEqual([])
    expect(toasts).toEqual(['人员参数有误'])
  })

  it('gives undefined without a fallback', () => {
    expect(readQueryRecord('{"a"')).toBeUndefined()
    expect(readQueryRecord(undefined)).toBeUndefined()
  })
})
