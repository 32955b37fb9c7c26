import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import KovaNumberBox, { type NumberBoxValue } from '.'

enableAutoUnmount(afterEach)

/** A form row holding a count in the box, as the dispatch and report forms bind it. */
function mountBox(initial: NumberBoxValue) {
  const value = ref<NumberBoxValue>(initial)
  const Row = defineComponent(() => () => h(KovaNumberBox, { modelValue: value.value, allowEmpty: true, 'onUpdate:modelValue': (v: NumberBoxValue) => (value.value = v) }))
  const wrapper = mount(Row, { attachTo: document.body })
  return { value, input: wrapper.get<HTMLInputElement>('input').element }
}

/**
 * Taps into the box at the left of its text and types, key by key, over whatever is selected, then leaves
 * it. The tap puts the caret down after the box has taken the focus.
 */
async function typeInto(input: HTMLInputElement, keys: string) {
  input.focus()
  input.setSelectionRange(0, 0)
  await new Promise((resolve) => setTimeout(resolve, 0))
  for (const key of keys) {
    const start = input.selectionStart ?? 0
    const end = input.selectionEnd ?? start
    input.value = input.value.slice(0, start) + key + input.value.slice(end)
    input.setSelectionRange(start + 1, start + 1)
    input.dispatchEvent(new Event('input'))
  }
  input.blur()
}

describe('kova-number-box', () => {
  it.each([
    [0, '10', 10],
    [0, '12345', 12345],
    ['', '7', 7],
    // a count other than 0 is edited where the caret is
    [30, '1', 130],
  ] as const)('holding %j, typing %s gives %j', async (holds, typed, gives) => {
    const box = mountBox(holds)
    expect(box.input.value).toBe(String(holds))
    await typeInto(box.input, typed)
    await flushPromises()
    expect(box.value.value).toBe(gives)
    expect(box.input.value).toBe(String(gives))
  })
})
