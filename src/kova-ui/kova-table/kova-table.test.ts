/*
 * Checks the table's sizing from both ends: `cellStyle` alone, as a plain function from width to
 * flex style, and a mounted table with real rows and cells. The table passes text size and colour
 * down as CSS variables on its root element.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import KovaTable from './kova-table.vue'
import KovaTr from '../kova-tr/kova-tr.vue'
import KovaTh from '../kova-th/kova-th.vue'
import KovaTd from '../kova-td/kova-td.vue'
import { cellStyle } from './cell'

describe('kova-table', () => {
  // A percentage passes through unchanged, the bare number 120 is taken as rpx, and a missing
  // width sets no `maxWidth`.
  it.each([
    ['40%', { flex: '0 0 40%', maxWidth: '40%' }],
    [120, { flex: '0 0 calc(120 * var(--rpx))', maxWidth: 'calc(120 * var(--rpx))' }],
    [undefined, { flex: '1 1 0' }],
  ])('a cell of width %s takes %o', (width, style) => {
    expect(cellStyle(width)).toEqual(style)
  })

  it('hands its text size and colour to the cells', () => {
    const wrapper = mount(KovaTable, {
      props: { fontSize: '24', color: ' rgba(153, 153, 153, 100)' },
      slots: { default: () => h(KovaTr, () => [h(KovaTh, { width: '40%' }, () => '产品名称'), h(KovaTd, () => '阀体')]) },
    })
    const style = wrapper.attributes('style')
    expect(style).toContain('--kova-table-font-size: calc(24 * var(--rpx))')
    // The colour was given with a leading space, which must not add a second one after the colon.
    expect(style).toContain('--kova-table-color: rgba(153, 153, 153, 100)')
    expect(wrapper.findAll('[role="row"] > *').map((c) => c.text())).toEqual(['产品名称', '阀体'])
  })
})
