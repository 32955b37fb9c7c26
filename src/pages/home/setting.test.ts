/*
 * Checks which search type the settings page shows for different stored records, and that a pick
 * reaches storage through "保存" alone. `openSettings` installs an in-memory store before mounting
 * and returns it, so a test can compare the page with what is stored.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { closeToast } from 'vant'
import { PAGE_CONTEXT, PageContext } from '@/framework/page-context'
import { findRoute } from '@/framework/routes'
import { memoryStorage, setStorage } from '@/platform/storage'
import Setting from './setting.vue'

let wrapper: VueWrapper

async function openSettings(stored: Record<string, unknown> = {}) {
  const store = memoryStorage(stored)
  setStorage(store)
  const ctx = new PageContext(1, findRoute('/pages/home/setting')!, {})
  wrapper = mount(Setting, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  await flushPromises()
  return store
}

const shown = () => wrapper.find('[data-testid="search-type"]').text()

async function pick(name: string) {
  await wrapper.find('[data-testid="search-type"]').trigger('click')
  await flushPromises()
  // Options are searched in the whole document, so it does not matter whether the sheet is
  // rendered inside the wrapper; the match is on the full trimmed text.
  const option = [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')].find((b) => b.textContent?.trim() === name)!
  option.click()
  await flushPromises()
}

afterEach(() => {
  wrapper?.unmount()
  // Closes open toasts as well, so the text of one test cannot satisfy another.
  closeToast(true)
})

describe('settings page', () => {
  // A stored record counts when its field is known: `password` falls back to 产品名称 although the
  // record has the right shape, and so does a bare string.
  it.each([
    ['nothing stored', {}, '产品名称'],
    ['a stored choice', { deptTaskSelectType: { name: '销售单号', val: 'saleCode' } }, '销售单号'],
    ['a record of an unknown field', { deptTaskSelectType: { name: '随便', val: 'password' } }, '产品名称'],
    ['text that is no record', { deptTaskSelectType: 'spec' }, '产品名称'],
  ])('with %s shows %s', async (_case, stored, name) => {
    await openSettings(stored)
    expect(shown()).toBe(name)
  })

  it('offers the five options under "搜索类型"', async () => {
    await openSettings()
    await wrapper.find('[data-testid="search-type"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-action-sheet__header')?.textContent).toContain('搜索类型')
    expect([...document.querySelectorAll('.van-action-sheet__item')].map((b) => b.textContent?.trim())).toEqual(['产品名称', '任务编号', '销售单号', '产品编号', '规格'])
  })

  it('a pick changes the row but stores nothing until "保存"', async () => {
    const store = await openSettings({ deptTaskSelectType: { name: '任务编号', val: 'code' } })
    await pick('规格')
    expect(shown()).toBe('规格')
    expect(store.data.get('deptTaskSelectType')).toEqual({ name: '任务编号', val: 'code' })
    wrapper.unmount()
    // Opens the page again on a copy of what was stored, as if the user had left and returned; the
    // unsaved pick is gone.
    await openSettings(Object.fromEntries(store.data))
    expect(shown()).toBe('任务编号')
  })

  it('"保存" stores the whole record and confirms it', async () => {
    const store = await openSettings()
    await pick('销售单号')
    await wrapper.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    await flushPromises()
    expect(store.data.get('deptTaskSelectType')).toEqual({ name: '销售单号', val: 'saleCode' })
    expect(document.body.textContent).toContain('设置已保存')
    expect(wrapper.find('[data-testid="search-type"]').exists()).toBe(true)
  })
})
