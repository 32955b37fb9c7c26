import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/framework/page-context'
import { findRoute } from '@/framework/routes'
import { parseUrl } from '@/framework/query'
import NoticeList from './index.vue'
import NoticeDetail from './components/detail.vue'

const api = vi.hoisted(() => ({ getNoticeList: vi.fn() }))
vi.mock('@/api/notice', () => api)
const nav = vi.hoisted(() => ({ open: vi.fn((_url: string) => true) }))
vi.mock('@/framework', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/framework')>()), open: nav.open }))
vi.mock('@/mixins/richText', () => ({
  sanitizeRichText: (html: unknown) => (typeof html === 'string' && html ? `<p data-safe="1">${html.replace(/</g, '&lt;')}</p>` : ''),
  openRichTextLink: vi.fn(),
}))

const NOTICES = [
  { noticeId: 5, noticeTitle: '新版App上线说明', noticeContent: '<p>新版本</p>', createBy: '系统管理员', createTime: '2025-06-18 16:00:00' },
  { noticeId: 2, noticeTitle: '安全生产月活动启动', noticeContent: '<h3>安全</h3>', createBy: '陈静', createTime: '2025-06-01 08:30:00' },
]

let wrapper: VueWrapper

function mountPage(page: Component, path: string, query: Record<string, string> = {}) {
  const ctx = new PageContext(1, findRoute(path)!, query)
  wrapper = mount(page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
}

beforeEach(() => {
  api.getNoticeList.mockResolvedValue({ code: 200, rows: NOTICES, total: 2 })
})
afterEach(() => {
  wrapper?.unmount()
  vi.clearAllMocks()
})

describe('notice list', () => {
  it('asks once for the published notices and lists them in server order', async () => {
    mountPage(NoticeList, '/pages/index/notice/index')
    await flushPromises()
    expect(api.getNoticeList.mock.calls).toEqual([[{ status: 0 }]])
    const rows = wrapper.findAll('.notice-list__row')
    expect(rows.map((r) => r.find('.notice-list__title').text())).toEqual(['新版App上线说明', '安全生产月活动启动'])
    expect(rows[1].text()).toContain('陈静')
    expect(rows[1].text()).toContain('2025-06-01 08:30:00')
  })

  it('a tap opens the detail of that notice', async () => {
    mountPage(NoticeList, '/pages/index/notice/index')
    await flushPromises()
    await wrapper.findAll('.notice-list__row')[1].trigger('click')
    expect(parseUrl(nav.open.mock.lastCall![0])).toEqual({ path: '/pages/index/notice/components/detail', query: { id: '2' } })
  })

  it.each([
    ['no rows', { code: 200, rows: [], total: 0 }],
    ['a reply without rows', { code: 200 }],
  ])('%s draws nothing, not even an empty-state text', async (_case, reply) => {
    api.getNoticeList.mockResolvedValue(reply)
    mountPage(NoticeList, '/pages/index/notice/index')
    await flushPromises()
    expect(wrapper.text()).toBe('')
  })
})

describe('notice detail', () => {
  it('asks for the notice of the query and shows the first row', async () => {
    mountPage(NoticeDetail, '/pages/index/notice/components/detail', { id: '5' })
    await flushPromises()
    expect(api.getNoticeList.mock.calls).toEqual([[{ status: 0, noticeId: '5' }]])
    expect(wrapper.find('h2').text()).toBe('新版App上线说明')
    expect(wrapper.find('[data-testid="notice-content"] [data-safe="1"]').exists()).toBe(true)
    expect(wrapper.text()).toContain('系统管理员')
    expect(wrapper.text()).not.toContain('安全生产月活动启动')
  })

  it.each([
    ['no rows', () => api.getNoticeList.mockResolvedValue({ code: 200, rows: [], total: 0 })],
    ['a failed call', () => api.getNoticeList.mockRejectedValue({ code: 500, msg: '服务器错误' })],
  ])('%s leaves every field empty', async (_case, arrange) => {
    arrange()
    mountPage(NoticeDetail, '/pages/index/notice/components/detail', { id: '77' })
    await flushPromises()
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('[data-testid="notice-content"]').exists()).toBe(false)
  })
})
