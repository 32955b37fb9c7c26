/*
 * Checks that a query written into a url reads back as the same text, and that broken escapes,
 * broken JSON and missing ids give a plain value instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseQueryJson, parseUrl, queryId } from './query'

describe('route queries', () => {
  it('carries values with & # % = ? and Chinese, and a JSON record, intact', () => {
    const record = { name: 'A&B #1 100% = 完成?', list: [1, '二'] }
    const url = buildUrl('/pages/x/y', { title: '入库&出库#%=?', obj: record, n: 0, flag: false, none: undefined })
    expect(url).not.toContain('#')
    const { path, query } = parseUrl(url)
    expect(path).toBe('/pages/x/y')
    // Everything comes back as text: 0 as '0', false as 'false', the record as its JSON. The
    // undefined value was never written, so its key is absent.
    expect(query).toEqual({ title: '入库&出库#%=?', obj: JSON.stringify(record), n: '0', flag: 'false' })
    expect(parseQueryJson(query.obj)).toEqual(record)
  })

  it.each([
    ['/p?a=1&b=&c', { a: '1', b: '', c: '' }],
    ['/p?bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['/p', {}],
  ])('parses %s', (url, query) => {
    expect(parseUrl(url).query).toEqual(query)
  })

  it('gives nothing for a malformed JSON value', () => {
    expect(parseQueryJson('{"a":')).toBeUndefined()
    expect(parseQueryJson(undefined)).toBeUndefined()
  })

  it.each([
    [' 861 ', '861'],
    ['GD&1#2', 'GD&1#2'],
    ['', ''],
    [undefined, ''],
    ['undefined', ''],
    ['null', ''],
  ])('reads the id %j as %j', (value, id) => {
    expect(queryId(value)).toBe(id)
  })
})
