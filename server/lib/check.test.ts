/*
 * Runs the field builders through `checkValue` and `checkBody` without a server or a request. Two
 * tables pair a field and an input with either the converted value or the refusal text, and a last
 * case checks a whole body against a small shape.
 */
import { describe, expect, it } from 'vitest'
import { checkBody, checkValue, count, date, flag, hours, id, ids, moment, must, num, text, type Field } from './check'

describe('checkValue', () => {
  // An empty input returns before any conversion, so '' gives undefined while 0 stays 0. Repeated
  // ids collapse in first-seen order: '2,1001,2' becomes [2, 1001].
  it.each<[Field, unknown, unknown]>([
    [num('合格数'), '12.5', 12.5],
    [num('合格数'), 0, 0],
    [num('合格数'), '', undefined],
    [num('废品数'), 1e9, 1e9],
    [count('合格数'), '40', 40],
    [num('上限', { min: -1e9 }), -0.02, -0.02],
    [hours('实际用时'), '7.5', 7.5],
    [moment('开始时间'), Date.UTC(2026, 2, 10), Date.UTC(2026, 2, 10)],
    [id('工位'), '25', 25],
    [id('工位'), null, undefined],
    [ids('生产人员'), 7, [7]],
    [ids('生产人员'), '2,1001,2', [2, 1001]],
    [ids('消息ID'), [3, '4'], [3, 4]],
    [flag('状态', ['0', '1']), 1, '1'],
    [date('生产日期'), '2024-02-29', '2024-02-29'],
    [text('备注'), 15, '15'],
  ])('%o takes %o as %o', (field, value, expected) => {
    expect(checkValue(field, value)).toEqual(expected)
  })

  // Bounds are inclusive for numbers, but a moment must lie below `LATEST_MOMENT`, so 2100-01-01
  // itself is refused. In '2,' the piece after the comma is no id, which refuses the whole list.
  it.each<[Field, unknown, string]>([
    [num('合格数'), '-1', '合格数不能小于0'],
    [num('合格数'), 'Infinity', '合格数格式错误'],
    [num('合格数'), 1e308, '合格数不能大于1000000000'],
    [num('派工数', { positive: true }), '0', '派工数不能为空'],
    [count('派工数'), 2.5, '派工数必须是整数'],
    [hours('实际用时'), 25, '实际用时不能大于24'],
    [moment('开始时间'), Math.floor(Date.UTC(2026, 2, 10) / 1000), '开始时间格式错误'],
    [moment('开始时间'), Date.UTC(2100, 0, 1), '开始时间格式错误'],
    [id('工位'), '99999999999999999999', '工位格式错误'],
    [ids('消息ID'), [], '消息ID格式错误'],
    [id('工位'), 2.5, '工位格式错误'],
    [id('工位'), '0', '工位格式错误'],
    [ids('生产人员'), '2,', '生产人员格式错误'],
    [date('生产日期'), '2025-02-29', '生产日期格式错误'],
    [date('生产日期'), '2025-2-1', '生产日期格式错误'],
    [text('备注'), { text: 'x' }, '备注格式错误'],
    [must(text('班次')), '', '班次不能为空'],
  ])('%o refuses %o with "%s"', (field, value, msg) => {
    expect(() => checkValue(field, value)).toThrow(msg)
  })
})

describe('checkBody', () => {
  const shape = { id: must(id('工序ID')), remark: text('备注') }
  it('keeps the fields of the shape, drops empty optional ones, and names every unknown field', () => {
    expect(checkBody(shape, { id: '9', remark: '' })).toEqual({ id: 9 })
    // Keys match by case, and unknown ones are refused before any value is checked.
    expect(() => checkBody(shape, { id: 9, Remark: 'x', extra: 1 })).toThrow('不支持的字段：Remark、extra')
    expect(() => checkBody(shape, { remark: 'x' })).toThrow('工序ID不能为空')
  })
})
