import { describe, expect, it } from 'vitest'
import { checkBody, checkValue, date, flag, id, ids, must, num, text, type Field } from './check'

describe('checkValue', () => {
  it.each<[Field, unknown, unknown]>([
    [num('合格数'), '12.5', 12.5],
    [num('合格数'), 0, 0],
    [num('合格数'), '', undefined],
    [id('工位'), '25', 25],
    [id('工位'), null, undefined],
    [ids('生产人员'), 7, [7]],
    [ids('生产人员'), '2,1001,2', [2, 1001]],
    [flag('状态', ['0', '1']), 1, '1'],
    [date('生产日期'), '2024-02-29', '2024-02-29'],
    [text('备注'), 15, '15'],
  ])('%o takes %o as %o', (field, value, expected) => {
    expect(checkValue(field, value)).toEqual(expected)
  })

  it.each<[Field, unknown, string]>([
    [num('合格数'), '-1', '合格数格式错误'],
    [num('派工数', { positive: true }), '0', '派工数不能为空'],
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
    expect(() => checkBody(shape, { id: 9, Remark: 'x', extra: 1 })).toThrow('不支持的字段：Remark、extra')
    expect(() => checkBody(shape, { remark: 'x' })).toThrow('工序ID不能为空')
  })
})
