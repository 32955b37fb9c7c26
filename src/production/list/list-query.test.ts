/*
 * Pins what a list request sends: `buildListQuery` merges filter, paging, sort, tab and page keys,
 * `filterQuery` yields the filter part alone, and `codeIs` compares status codes of mixed types.
 */
import { describe, expect, it } from 'vitest'
import { buildListQuery, codeIs, filterQuery, type ListQueryParts } from './list-query'

const SORT = [
  { text: '优先显示正在生产的任务', value: 1 },
  { text: '按生产时间倒序', value: 0 },
]

describe('buildListQuery', () => {
  // Undefined and null count as unset, while empty text and 0 do not. Tab code 0 therefore sends
  // `status: 0`, and a filter `code` of '' is still sent. Sort flags are reduced to 1 or 0 by
  // truthiness, so '1', false, true becomes "1,0,1".
  it.each<[string, ListQueryParts, Record<string, unknown>]>([
    ['an unset filter key is left out, empty text is sent', { filter: { id: undefined, taskId: null, code: '' }, pageNum: 1 }, { code: '', pageSize: 10, pageNum: 1 }],
    ['a set key goes as it is', { filter: { taskId: '859', userIds: '2,1001' }, pageNum: 3 }, { taskId: '859', userIds: '2,1001', pageSize: 10, pageNum: 3 }],
    ['sortRule from the sort flags in order', { filter: {}, pageNum: 1, sort: SORT }, { pageSize: 10, pageNum: 1, sortRule: '1,0' }],
    ['flags of any truthy kind', { filter: {}, pageNum: 1, sort: [{ text: 'a', value: '1' }, { text: 'b', value: false }, { text: 'c', value: true }] }, { pageSize: 10, pageNum: 1, sortRule: '1,0,1' }],
    ['no sort options, no sortRule', { filter: {}, pageNum: 1 }, { pageSize: 10, pageNum: 1 }],
    ['the tab\'s codes as status', { filter: {}, pageNum: 1, tab: { label: '待生产', code: '0,1,2' } }, { pageSize: 10, pageNum: 1, status: '0,1,2' }],
    ['no status on a tab without codes', { filter: {}, pageNum: 1, tab: { label: '全部' } }, { pageSize: 10, pageNum: 1 }],
    ['a tab number 0 is a code', { filter: {}, pageNum: 1, tab: { label: '待审核', code: 0 } }, { pageSize: 10, pageNum: 1, status: 0 }],
    ['a tab\'s own keys beside its codes', { filter: {}, pageNum: 1, tab: { label: '待处理', query: { result: '1', handleStatus: '0' } } }, { pageSize: 10, pageNum: 1, result: '1', handleStatus: '0' }],
    ['another tab key', { filter: {}, pageNum: 1, tab: { label: '停机', code: '0,2,3' }, tabKey: 'deviceStatus' }, { pageSize: 10, pageNum: 1, deviceStatus: '0,2,3' }],
    ['the page\'s own keys, unset ones left out', { filter: {}, pageNum: 2, extra: { deviceId: 7, deptId: undefined } }, { pageSize: 10, pageNum: 2, deviceId: 7 }],
  ])('%s', (_name, parts, query) => {
    expect(buildListQuery(parts)).toEqual(query)
  })

  it('copies the filter deeply, so a later edit does not reach a query already sent', () => {
    const filter = { code: 'GD-1', range: { from: '2026-03-01' } }
    const query = buildListQuery({ filter, pageNum: 1 })
    filter.code = 'GD-2'
    // The nested edit is the telling one: a shallow copy would share `range` with the query and
    // show the April date.
    filter.range.from = '2026-04-01'
    expect(query).toMatchObject({ code: 'GD-1', range: { from: '2026-03-01' } })
  })
})

describe('filterQuery', () => {
  it('is the filter alone: unset keys left out, empty text kept, nothing of paging or tabs', () => {
    // `timeType` survives as empty text while the undefined and null keys go. No `pageSize` or
    // `pageNum` appears, since `buildListQuery` adds those afterwards.
    expect(filterQuery({ timeName: '保养', timeType: '', userIds: undefined, planDate: null })).toEqual({ timeName: '保养', timeType: '' })
    expect(filterQuery(undefined)).toEqual({})
  })
})

describe('codeIs', () => {
  // Numbers are turned into text before the comparison, so 3 matches '3'. Text is compared
  // untrimmed, so ' 3' fails. NaN would read as 'NaN' and match without the finite check, and null
  // never stands for '0'.
  it.each([
    ['3', ['3'], true],
    [3, ['3'], true],
    [4, ['4', '5'], true],
    ['2', ['3'], false],
    [undefined, ['3'], false],
    [null, ['0'], false],
    [' 3', ['3'], false],
    [Number.NaN, ['NaN'], false],
  ])('%j in %j: %s', (value, codes, expected) => {
    expect(codeIs(value, ...codes)).toBe(expected)
  })
})
