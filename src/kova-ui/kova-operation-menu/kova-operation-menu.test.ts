/*
 * Mounts the sheet inside a small page, because the sheet does not close itself: it reports its
 * flag and the page answers with a new one. The page starts with the sheet open and fills the
 * slots. Extra props reach the sheet through sheetProps, which the tests use for stacking level
 * and height.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import KovaOperationMenu from '.'

enableAutoUnmount(afterEach)

/** A page that answers getMenuFlagc the way every page does. */
const Page = defineComponent({
  props: { sheetProps: { type: Object, default: () => ({}) } },
  setup(props) {
    const flag = ref(true)
    // The sheet reports the flag it has now and the page stores the opposite: an overlay tap sends
    // true, flag becomes false and the sheet closes. The sheetProps are spread last, so they win
    // over the props before them.
    return () =>
      h(
        KovaOperationMenu,
        { MenuFlag: flag.value, onGetMenuFlagc: (v: boolean) => (flag.value = !v), ...props.sheetProps },
        {
          'top-left': () => h('span', { class: 'l' }, '取消'),
          'top-middle': () => h('span', { class: 'm' }, '已选人员'),
          'top-right': () => h('span', { class: 'r' }, '确定'),
          middle: () => h('ul', [h('li', '张伟')]),
          bottom: () => h('div', { class: 'foot' }, '共 1 人'),
        },
      )
  },
})

const sheet = (wrapper: ReturnType<typeof mount>) => wrapper.find<HTMLElement>('.kova-operation-menu')

describe('kova-operation-menu', () => {
  it('places the slots in the title row, body and foot', () => {
    const wrapper = mount(Page, { attachTo: document.body })
    // The three slot texts run together because text() reads the whole title row.
    expect(wrapper.find('.kova-operation-menu__top').text()).toBe('取消已选人员确定')
    expect(wrapper.find('.kova-operation-menu__middle').text()).toBe('张伟')
    expect(wrapper.find('.kova-operation-menu__bottom').text()).toBe('共 1 人')
  })

  it('a tap on the overlay reports the flag and the page closes the sheet', async () => {
    const wrapper = mount(Page, { attachTo: document.body })
    const menu = wrapper.findComponent(KovaOperationMenu)
    await wrapper.find('.van-overlay').trigger('click')
    expect(menu.emitted('getMenuFlagc')).toEqual([[true]])
    expect(sheet(wrapper).isVisible()).toBe(false)
  })

  // Only the spelling Zindex sets the level; the other two leave the default in place. Sheet and
  // overlay are expected on the same level.
  it.each([
    ['no stacking order', {}, 'var(--corvane-z-sheet)'],
    ['Zindex', { Zindex: 20000 }, '20000'],
    ['zIndex', { zIndex: 20000 }, 'var(--corvane-z-sheet)'],
    ['z-index', { 'z-index': 20000 }, 'var(--corvane-z-sheet)'],
  ])('%s gives the level %s', (_name, sheetProps, level) => {
    const wrapper = mount(Page, { props: { sheetProps }, attachTo: document.body })
    expect(sheet(wrapper).element.style.zIndex).toBe(level)
    expect(wrapper.find<HTMLElement>('.van-overlay').element.style.zIndex).toBe(level)
  })

  it('the content is popupHeight tall', () => {
    const wrapper = mount(Page, { props: { sheetProps: { popupHeight: '600rpx' } }, attachTo: document.body })
    // 600rpx becomes a CSS calculation on --rpx, so no pixel value is fixed here.
    expect(wrapper.find<HTMLElement>('.kova-operation-menu__body').element.style.height).toBe('calc(600 * var(--rpx))')
  })
})
