/*
 * Checks the edit field from outside, through a small parent that holds the value in a ref and
 * writes back what the field reports. Each test mounts its own row, opens the strip with a tap on
 * the read-out where it needs it, then compares the DOM, the emitted events and the parent's ref.
 * The actions are awaited because Vue patches the DOM a tick after a change.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import KovaEdit, { type KovaEditProps } from '.'

// Rows are attached to the real document body, so without this unmount the strips of earlier tests
// would stay in the page.
enableAutoUnmount(afterEach)

/** A form row bound the way pages bind it: `value` down, `input` up. */
function mountRow(initial: KovaEditProps['value'], props: KovaEditProps = {}) {
  const value = ref(initial)
  // The ref is read inside the render function, so a write to it renders the row again. `value`
  // stands after the spread and therefore wins over a `value` in `props`.
  const Row = defineComponent(() => () => h(KovaEdit, { ...props, value: value.value, onInput: (v: string) => (value.value = v) }))
  // An element takes focus only while it is in the document; the check on `document.activeElement`
  // depends on this.
  const wrapper = mount(Row, { attachTo: document.body })
  const edit = wrapper.findComponent(KovaEdit)
  return {
    wrapper,
    edit,
    value,
    readout: () => wrapper.find('.kova-edit__text').text(),
    strip: () => wrapper.find('.kova-edit__strip'),
    input: () => wrapper.find<HTMLInputElement>('.kova-edit__input'),
    open: () => wrapper.find('.kova-edit__readout').trigger('click'),
  }
}

describe('kova-edit', () => {
  it.each([
    ['empty text', '', '请输入'],
    ['no value', undefined, '请输入'],
    ['0', 0, '0'],
    ['text', 'A-12', 'A-12'],
  ])('read-out of %s: "%s"', (_name, initial, shown) => {
    expect(mountRow(initial).readout()).toBe(shown)
  })

  it('opens the strip with the counter "0/15", the hint and a focused input', async () => {
    const row = mountRow('')
    await row.open()
    expect(row.strip().exists()).toBe(true)
    expect(row.wrapper.find('.kova-edit__counter').text()).toBe('0/15')
    expect(row.wrapper.find('.kova-edit__info').text()).toContain('触摸下方灰色区域退出编辑')
    expect(document.activeElement).toBe(row.input().element)
    expect(row.wrapper.find('.kova-edit__clear').exists()).toBe(false)
  })

  it('hands every change up and counts it; a 16th character is refused', async () => {
    const row = mountRow('')
    await row.open()
    await row.input().setValue('一二三')
    expect(row.value.value).toBe('一二三')
    expect(row.wrapper.find('.kova-edit__counter').text()).toBe('3/15')
    // Sixteen characters go in and the final `f` is dropped. `maxlength` does not limit a value
    // set by script, so this exercises the component's own cut, which must also be written back to
    // the input element.
    await row.input().setValue('1234567890abcdef')
    expect(row.value.value).toBe('1234567890abcde')
    expect(row.input().element.value).toBe('1234567890abcde')
    expect(row.wrapper.find('.kova-edit__counter').text()).toBe('15/15')
    expect(row.input().attributes('maxlength')).toBe('15')
  })

  it('the clear mark empties the text; a tap on the mask closes the strip', async () => {
    const row = mountRow('备注')
    await row.open()
    await row.wrapper.find('.kova-edit__clear').trigger('click')
    // Exactly one event: opening the strip must not report anything by itself.
    expect(row.edit.emitted('input')).toEqual([['']])
    expect(row.value.value).toBe('')
    await row.wrapper.find('.kova-edit__mask').trigger('click')
    expect(row.strip().exists()).toBe(false)
    expect(row.readout()).toBe('请输入')
  })

  it('with whetherClick false it never opens', async () => {
    const row = mountRow('A-12', { whetherClick: false })
    await row.open()
    expect(row.strip().exists()).toBe(false)
  })

  it('a new value from the page replaces the text at once', async () => {
    const row = mountRow('old')
    await row.open()
    row.value.value = 'new'
    await row.wrapper.vm.$nextTick()
    expect(row.input().element.value).toBe('new')
    expect(row.readout()).toBe('new')
  })

  it('the strip sits at `top`, converted from rpx', async () => {
    const row = mountRow('', { top: '0' })
    await row.open()
    expect((row.strip().element as HTMLElement).style.top).toBe('0px')
    const other = mountRow('')
    await other.open()
    expect((other.strip().element as HTMLElement).style.top).toBe('calc(85 * var(--rpx))')
  })
})
