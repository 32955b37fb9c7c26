import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, parseUrl } from './query'
import { readQueryId } from './query-id'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: (message: string) => void toasts.push(message),
}))

afterEach(() => {
  toasts.length = 0
})

describe('readQueryId', () => {
  it.each([
    { url: '/p?id=101', id: '101', toast: [] },
    { url: buildUrl('/p', { id: 'T-2026/12 #7' }), id: 'T-2026/12 #7', toast: [] },
    { url: '/p?id=%2042%20', id: '42', toast: [] },
    { url: '/p', id: undefined, toast: ['缺少任务'] },
    { url: '/p?id=', id: undefined, toast: ['缺少任务'] },
    { url: '/p?id=undefined', id: undefined, toast: ['缺少任务'] },
    { url: '/p?id=null', id: undefined, toast: ['缺少任务'] },
  ])('$url gives $id', ({ url, id, toast }) => {
    expect(readQueryId(parseUrl(url).query, '缺少任务')).toBe(id)
    expect(toasts).toEqual(toast)
  })

  it('reads the key the page names', () => {
    expect(readQueryId(parseUrl('/p?id=1&mainId=812').query, '缺少工序', 'mainId')).toBe('812')
    expect(readQueryId(parseUrl('/p?id=1').query, '缺少工序', 'mainId')).toBeUndefined()
    expect(toasts).toEqual(['缺少工序'])
  })
})
