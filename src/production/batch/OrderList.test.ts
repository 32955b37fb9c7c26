/*
 * Checks the chip row by mounting it with fixed props and reading back chip texts, CSS classes and
 * emitted events. The three shared sheets go in as props and are not changed by the tests.
 * Selection, red marking and wrapping are all driven from outside through props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderList from './OrderList.vue'

/**
 * The second sheet has blank date and shift, and the third has plan fields alone, so reading the
 * wrong pair of fields changes which chip shows text.
 */
const sheets = [
  { index: 0, unique: 1, date: '2024-03-15', shift: '白班' },
  { index: 0, unique: 2, date: '', shift: '' },
  { index: 0, unique: 3, planDate: '2024-04-01', planShift: '夜班' },
]

describe('the chip row', () => {
  it.each([
    { name: 'report chips', dateField: 'date' as const, shiftField: 'shift' as const, texts: ['03-15 白班', '', ''] },
    { name: 'dispatch chips', dateField: 'planDate' as const, shiftField: 'planShift' as const, texts: ['', '', '04-01 夜班'] },
  ])('$name read mm-dd and the shift', ({ dateField, shiftField, texts }) => {
    const w = mount(OrderList, { props: { orderList: sheets, currentOrder: -1, dateField, shiftField } })
    expect(w.findAll('.batch-chips__text').map((c) => c.text())).toEqual(texts)
  })

  it.each([
    { invalid: false, on: [false, true, false], red: [false, false, false] },
    { invalid: true, on: [false, false, false], red: [false, true, false] },
  ])('the selected chip is highlighted, or red when its sheet is incomplete ($invalid)', ({ invalid, on, red }) => {
    const w = mount(OrderList, { props: { orderList: sheets, currentOrder: 1, invalid } })
    const chips = w.findAll('.batch-chips__chip')
    expect(chips.map((c) => c.classes().includes('batch-chips__chip--on'))).toEqual(on)
    expect(chips.map((c) => c.classes().includes('batch-chips__chip--invalid'))).toEqual(red)
  })

  it('a tap selects, a delete mark deletes without selecting, the arrow asks to wrap or unwrap', async () => {
    const w = mount(OrderList, { props: { orderList: sheets, currentOrder: 0, orderMore: true } })
    await w.findAll('.batch-chips__chip')[2]!.trigger('click')
    await w.findAll('.batch-chips__del')[1]!.trigger('click')
    await w.find('.batch-chips__more').trigger('click')
    // Exactly one selection may be recorded. If the delete tap also reached the chip around it,
    // position 1 would show up here as well.
    expect(w.emitted('changeOrder')).toEqual([[2]])
    expect(w.emitted('delOrder')).toEqual([[1]])
    expect(w.emitted('update:orderMore')).toEqual([[false]])
    await w.setProps({ orderMore: false })
    expect(w.classes()).toContain('batch-chips--wrap')
  })
})
