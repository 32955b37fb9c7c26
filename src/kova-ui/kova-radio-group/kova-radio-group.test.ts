/*
 * Checks the radio group against a list that the page owns. The choice lives in the value flags of
 * the entries, and the group writes to these very objects, so the tests read the result from the
 * list as well as from the events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import KovaRadioGroup, { type RadioOption } from '.'

enableAutoUnmount(afterEach)

/**
 * Made reactive, as a page would hold it, so that changed flags cause a new render. Each call
 * gives a fresh list, since the tests alter it.
 */
function quantityTypes(): RadioOption[] {
  return reactive([
    { value: true, label: '派工数' },
    { value: false, label: '自动计数' },
    { value: false, label: '任务欠数' },
    { value: false, label: '指定值' },
  ])
}

describe('kova-radio-group', () => {
  it('marks the chosen entry and reports the list once at creation', () => {
    const list = quantityTypes()
    const wrapper = mount(KovaRadioGroup, { props: { value: list } })
    expect(wrapper.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false', 'false', 'false'])
    expect(wrapper.find('.custom-icon-luyin').exists()).toBe(true)
    expect(wrapper.emitted('input')).toEqual([[list]])
  })

  it('a tap chooses that entry in the page\'s own list and reports it', async () => {
    const list = quantityTypes()
    const wrapper = mount(KovaRadioGroup, { props: { value: list } })
    await wrapper.findAll('[role="radio"]')[2]!.trigger('click')
    expect(list.map((o) => o.value)).toEqual([false, false, true, false])
    expect(wrapper.emitted('chioceItem')).toEqual([[list[2]]])
    // One report comes from creation and one from the tap.
    expect(wrapper.emitted('input')).toHaveLength(2)
  })

  it('tapping the chosen entry again reports it again', async () => {
    const list = quantityTypes()
    const wrapper = mount(KovaRadioGroup, { props: { value: list } })
    await wrapper.findAll('[role="radio"]')[0]!.trigger('click')
    await wrapper.findAll('[role="radio"]')[0]!.trigger('click')
    expect(wrapper.emitted('chioceItem')).toEqual([[list[0]], [list[0]]])
    // The second tap does not switch the entry off; exactly one stays chosen.
    expect(list.map((o) => o.value)).toEqual([true, false, false, false])
  })
})
