/*
 * Checks that the filter popup's day field writes a picked day into the shared filter object and
 * turns the field's empty text back into an unset key.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import ListFilter from './ListFilter.vue'
import type { FilterObject } from '@/kova-ui/kova-filter-btn'

describe('a day field of the filter popup', () => {
  it('keeps its key unset until a day is picked, and unsets it again when emptied', async () => {
    // The popup writes into this very object, so the test reads the outcome here and not from an
    // emitted event.
    const content = reactive<FilterObject>({ planDate: undefined })
    const wrapper = mount(ListFilter, { props: { content, value: true, fields: [{ kind: 'date', label: '计划日期', key: 'planDate' }] } })
    const field = wrapper.findComponent({ name: 'select-date' })
    // the field writes back what it shows as soon as it is drawn: empty text for no day
    expect(field.props('defaultNow')).toBe(false)
    // An empty text stored here would make the key look set.
    field.vm.$emit('input', '')
    expect(content).toEqual({ planDate: undefined })
    field.vm.$emit('input', '2026-12-01')
    expect(content.planDate).toBe('2026-12-01')
    field.vm.$emit('input', '')
    expect(content.planDate).toBeUndefined()
    wrapper.unmount()
  })
})
