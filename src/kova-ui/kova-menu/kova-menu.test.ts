/*
 * Opens the menu sheet with chosen entries and reads back which ones are drawn and what a tap
 * does. Each test starts with a fresh store whose permission list holds one permission, and the
 * menu filters its entries against that list. The three sample entries cover a permitted, a greyed
 * and a withheld case. Taps on entries are told apart from taps that close the sheet.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/store'
import KovaMenu, { type KovaMenuExpose, type MenuEntry } from '.'

enableAutoUnmount(afterEach)

const report: MenuEntry = { name: '报 工', icon: 'jixie', hasPermi: 'product:report:add', actionParam: '/pages/x' }
/**
 * Drawn although the user's list does not hold "admin"; the disable flag only greys it.
 */
const pause: MenuEntry = { name: '暂停生产', icon: 'tingzhi', hasPermi: 'admin', disable: true }
const remove: MenuEntry = { name: '删 除', icon: 'shanchu', hasPermi: 'product:order:remove' }

/**
 * Opens the sheet through its exposed method and waits one tick for the render. The returned
 * readers query again on each call, so they also show later changes.
 */
async function openMenu(btnList: MenuEntry[], title = '') {
  const wrapper = mount(KovaMenu, { props: { btnList, title }, attachTo: document.body })
  ;(wrapper.vm as unknown as KovaMenuExpose).open()
  await wrapper.vm.$nextTick()
  const items = () => wrapper.findAll('.kova-menu__item')
  const names = () => items().map((b) => b.find('.kova-menu__name').text())
  const sheet = () => wrapper.find('.kova-menu')
  return { wrapper, items, names, sheet }
}

describe('kova-menu', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Needs the Pinia instance activated just before; the menu then reads the same store.
    useUserStore().userFunctions = ['product:report:add']
  })

  it('draws only the entries the user may use, in order, leaving no gap', async () => {
    // The withheld entry stands in the middle, so an empty place left for it would show up between
    // the other two names.
    const { names } = await openMenu([report, remove, pause])
    expect(names()).toEqual(['报 工', '暂停生产'])
  })

  it('shows an entry once the permission list arrives', async () => {
    const { wrapper, names } = await openMenu([remove])
    expect(names()).toEqual([])
    // The list is replaced while the menu is already open, so the filter has to follow the store
    // and not a copy taken at mounting.
    useUserStore().userFunctions = ['product:order:remove']
    await wrapper.vm.$nextTick()
    expect(names()).toEqual(['删 除'])
  })

  it('with every entry failing only the heading stays', async () => {
    const { wrapper, items } = await openMenu([remove])
    expect(items()).toHaveLength(0)
    expect(wrapper.find('.kova-menu__head').text()).toBe('操作')
  })

  it('a page title replaces the heading', async () => {
    const { wrapper } = await openMenu([report], '注塑成型')
    expect(wrapper.find('.kova-menu__head').text()).toBe('注塑成型')
  })

  it('an enabled entry emits clickMenu with itself and leaves the sheet open', async () => {
    const { wrapper, items, sheet } = await openMenu([report])
    await items()[0]!.trigger('click')
    // One event with one argument. Closing the sheet is left to the page, as the next check shows.
    expect(wrapper.emitted('clickMenu')).toEqual([[report]])
    expect(sheet().isVisible()).toBe(true)
  })

  it('a greyed entry emits nothing and leaves the sheet open', async () => {
    const { wrapper, items, sheet } = await openMenu([pause])
    expect(items()[0]!.classes()).toContain('kova-menu__item--disabled')
    await items()[0]!.trigger('click')
    expect(wrapper.emitted('clickMenu')).toBeUndefined()
    expect(sheet().isVisible()).toBe(true)
  })

  it.each([
    ['the close button', '.kova-menu__close'],
    ['the overlay', '.van-overlay'],
  ])('%s hides the sheet', async (_what, selector) => {
    const { wrapper, sheet } = await openMenu([report])
    await wrapper.find(selector).trigger('click')
    expect(sheet().isVisible()).toBe(false)
  })
})
