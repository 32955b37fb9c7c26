/*
 * Checks which fields of one record the material block draws for each type, both as plain lines
 * and as copy texts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MaterialInfo from './material-info.vue'

/**
 * Fields that compete for the same line hold different values, such as materiel 铝板 against matName
 * 端盖, so reading the wrong one fails the test.
 */
const record = { matImg: '/m/1.png', productImg: '/p/1.png', materiel: '铝板', matNo: 'AL-1', matSpec: '1mm', matName: '端盖', matCode: 'CP-1', spec: 'Φ86' }

describe('material-info', () => {
  it.each([
    ['material', ['铝板', 'AL-1', '1mm'], '/m/1.png'],
    ['product', ['端盖', 'CP-1', 'Φ86'], '/m/1.png'],
    ['task', ['端盖', 'CP-1', 'Φ86'], '/p/1.png'],
  ])('type %s shows %o with its picture', (type, lines, img) => {
    const w = mount(MaterialInfo, { props: { m: record, type } })
    expect(w.findAll('.material-info__line').map((l) => l.text())).toEqual(lines)
    // Matches part of the address, so a prefix before the stored path is accepted.
    expect(w.find('img').attributes('src')).toContain(img)
  })

  it('with copy each line is a copy text of its field', () => {
    const w = mount(MaterialInfo, { props: { m: record, type: 'product', copy: true } })
    expect(w.findAll('.copy-text__text').map((l) => l.text())).toEqual(['端盖', 'CP-1', 'Φ86'])
  })
})
