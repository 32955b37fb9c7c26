/*
 * Tests the number field inside a small parent that binds its value as a page would. Tapping the
 * readout opens an input strip, typing sends `input` upwards at once, and tapping the mask closes
 * the strip and may send `change`. `mountRow` wraps these steps, so `open` has to precede any use
 * of `input`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import KovaEditNumber, { type EditNumberValue, type KovaEditNumberProps } from '.'

enableAutoUnmount(afterEach)

function mountRow(initial: KovaEditNumberProps['value'], props: KovaEditNumberProps = {}) {
  const value = ref(initial)
  const seenOnChange: unknown[] = []
  const Row = defineComponent(
    () => () =>
      h(KovaEditNumber, {
        ...props,
        value: value.value,
        // Closes the loop: the typed value goes into the parent's ref and returns as the `value`
        // prop, which is what the echo case relies on.
        onInput: (v: EditNumberValue) => (value.value = v),
        // what the task-creation page does: recompute from its own bound value
        onChange: () => seenOnChange.push(value.value),
      }),
  )
  const wrapper = mount(Row, { attachTo: document.body })
  return {
    wrapper,
    value,
    seenOnChange,
    edit: wrapper.findComponent(KovaEditNumber),
    readout: () => wrapper.find('.kova-edit__text').text(),
    input: () => wrapper.find<HTMLInputElement>('.kova-edit__input'),
    open: () => wrapper.find('.kova-edit__readout').trigger('click'),
    closeStrip: () => wrapper.find('.kova-edit__mask').trigger('click'),
  }
}

describe('kova-edit-number', () => {
  // 0 is a real value and is shown with its unit; only an empty string or null falls back to the
  // title.
  it.each([
    [0, '', '0'],
    [0, '分', '0分'],
    [12, '件', '12件'],
    ['', '件', '请输入计划数'],
    [null, '', '请输入计划数'],
  ])('value %j with unit %j reads "%s"', (initial, unit, shown) => {
    expect(mountRow(initial, { unit, title: '请输入计划数' }).readout()).toBe(shown)
  })

  it('a number input without counter or clear mark, with the suffix icon', async () => {
    const row = mountRow(5, { suffixIcon: 'shuliang' })
    await row.open()
    expect(row.input().attributes('type')).toBe('number')
    expect(row.wrapper.find('.kova-edit__counter').exists()).toBe(false)
    expect(row.wrapper.find('.kova-edit__clear').exists()).toBe(false)
    expect(row.wrapper.find('.kova-edit__suffix .custom-icon-shuliang').exists()).toBe(true)
  })

  it('hands the number up while typing, then `change` once the page holds it', async () => {
    const row = mountRow(0)
    await row.open()
    await row.input().setValue('120')
    expect(row.value.value).toBe(120)
    expect(row.edit.emitted('change')).toBeUndefined()
    await row.closeStrip()
    await row.wrapper.vm.$nextTick()
    expect(row.edit.emitted('change')).toEqual([[120]])
    // The handler read 120 from the parent's own ref, so the parent had the new value before
    // `change` reached it.
    expect(row.seenOnChange).toEqual([120])
    expect(row.readout()).toBe('120')
  })

  it('closing without a new number sends no change', async () => {
    const row = mountRow(8)
    await row.open()
    // Going 8, 9, 8 ends on the number the strip opened with. What counts is that net result, not
    // whether anything was typed.
    await row.input().setValue('9')
    await row.input().setValue('8')
    await row.closeStrip()
    // Gives a `change` sent one tick after closing the time to appear, so its absence means
    // something.
    await row.wrapper.vm.$nextTick()
    expect(row.edit.emitted('change')).toBeUndefined()
  })

  it('emptying the field hands up an empty value', async () => {
    const row = mountRow(3, { title: '请输入派工数' })
    await row.open()
    await row.input().setValue('')
    expect(row.value.value).toBe('')
    await row.closeStrip()
    expect(row.readout()).toBe('请输入派工数')
  })

  it('keeps typed text that the page echoes as the same number', async () => {
    const row = mountRow(1)
    await row.open()
    await row.input().setValue('1.50')
    expect(row.value.value).toBe(1.5)
    // The parent echoes 1.5. Rewriting the field from that number would drop the trailing zero in
    // the middle of typing.
    expect(row.input().element.value).toBe('1.50')
  })

  it('refuses characters past maxlength', async () => {
    const row = mountRow('', { maxlength: 4 })
    await row.open()
    // HTML ignores `maxlength` on number inputs, so the component has to cut the text itself:
    // '123456' keeps its first four characters and goes up as 1234.
    await row.input().setValue('123456')
    expect(row.value.value).toBe(1234)
  })

  it('with whetherClick false it never opens', async () => {
    const row = mountRow(3, { whetherClick: false })
    // The readout is still tapped, but no strip is rendered.
    await row.open()
    expect(row.wrapper.find('.kova-edit__strip').exists()).toBe(false)
  })
})
