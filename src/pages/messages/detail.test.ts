/*
 * Mounts the detail page with a hand-built page context, since the page takes its message id from
 * the query there rather than from props. The message API and the rich text sanitiser are
 * replaced, so each test sets the reply and then looks at the loading mark, the drawn fields or
 * the failure text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/framework/page-context'
import { findRoute } from '@/framework/routes'
import Detail from './detail.vue'

/**
 * vi.mock is hoisted above the imports, so the object its factory returns must be created with
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ lookMessageDetails: vi.fn() }))
vi.mock('@/api/message', () => api)
// the sanitiser itself is tested in Chromium (DOMPurify does not run correctly on happy-dom)
vi.mock('@/mixins/richText', () => ({
  // Escapes each < and adds a data-safe marker, so a test can tell sanitised output from raw
  // content.
  sanitizeRichText: (html: unknown) => (typeof html === 'string' ? `<p data-safe="1">${html.replace(/</g, '&lt;')}</p>` : ''),
  openRichTextLink: vi.fn(),
}))

let wrapper: VueWrapper

function mountDetail(query: Record<string, string>) {
  const ctx = new PageContext(1, findRoute('/pages/messages/detail')!, query)
  wrapper = mount(Detail, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
}

afterEach(() => {
  wrapper?.unmount()
  vi.clearAllMocks()
})

describe('message detail', () => {
  it('asks for the message of the query and shows only a loading mark until it arrives', async () => {
    let answer!: (reply: unknown) => void
    // The promise stays pending until answer is called, which keeps the page in its loading state
    // for the first checks.
    api.lookMessageDetails.mockReturnValue(new Promise((r) => (answer = r)))
    mountDetail({ id: '57' })
    expect(api.lookMessageDetails).toHaveBeenCalledWith('57')
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(true)
    answer({ code: 200, data: { title: '工单已派发', content: '<b>正文</b>', sendUserName: '李娜', sendTime: '2025-06-20 08:00:00' } })
    await flushPromises()
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false)
    expect(wrapper.find('h2').text()).toBe('工单已派发')
    expect(wrapper.text()).toContain('李娜')
    expect(wrapper.text()).toContain('2025-06-20 08:00:00')
  })

  it('renders the content only as the sanitiser returns it', async () => {
    api.lookMessageDetails.mockResolvedValue({ code: 200, data: { title: 't', content: '<img src=x onerror="window.__pwned=1">' } })
    mountDetail({ id: '1' })
    await flushPromises()
    const content = wrapper.find('[data-testid="message-content"]')
    expect(content.find('[data-safe="1"]').exists()).toBe(true)
    expect(content.find('img').exists()).toBe(false)
  })

  it.each([
    ['a failed call', { id: '9' }],
    ['no id', {}],
  ])('%s leaves a message instead of an endless loading mark', async (_case, query) => {
    // Both cases share this rejection, so the failure text must appear without an id whether or
    // not the page makes the call.
    api.lookMessageDetails.mockRejectedValue({ code: 500, msg: '消息不存在' })
    mountDetail(query)
    await flushPromises()
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('消息加载失败')
  })
})
