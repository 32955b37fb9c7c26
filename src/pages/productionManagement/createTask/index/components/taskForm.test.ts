/*
 * Checks the pure functions that carry a task from product details to lines, through the process
 * editor's answer, to the request body, and back from a draft's text. Plain values go in and
 * results are compared directly, with nothing mounted and no server. The cases share only the
 * `procedure` builder, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { Procedure } from '@/api/createTask'
import { createTaskBody, linesOf, minutesText, newTaskForm, processLine, readDraft, times, withEditedProcesses } from './taskForm'

/**
 * `over` is spread last, so an explicit `stdTime: undefined` replaces the 20; the case without a
 * standard time relies on that.
 */
const procedure = (over: Partial<Procedure> = {}): Procedure => ({ procedureId: 601, procedureName: '下料', multiple: 2, stdTime: 20, ...over })

describe('task lines', () => {
  it.each([
    [3, 2, 6],
    [3, 0.5, 1.5],
    [3, 0.1, 0.3],
    ['4', '0.05', 0.2],
    ['', 2, 0],
  ])('%s × %s is %s', (a, b, product) => {
    expect(times(a, b)).toBe(product)
  })

  it.each([
    [20, '0.33'],
    [90, '1.50'],
    [0, 0],
    [undefined, 0],
  ])('a standard time of %s s shows %s minutes', (stdTime, minutes) => {
    expect(minutesText(stdTime)).toBe(minutes)
    expect(processLine(procedure({ stdTime }), 1)).toMatchObject({ stdTime: stdTime ?? 0, stdMinTime: minutes })
  })

  it('gives no lines for a list the details lack', () => {
    expect(linesOf({ materielList: [{ materielId: 3, materielName: '铝板', number: 0.5 }] }, 3)).toMatchObject({ processList: [], materielList: [{ amount: 1.5 }] })
  })

  // Seconds are recomputed only if the minutes differ from the rounded display: 0.3333 s shows
  // 0.01, and deriving from that would give 0.6 s.
  it.each([
    ['an untouched 20 s', 20, '0.33', 20],
    ['an untouched 0.3333 s', 0.3333, '0.01', 0.3333],
    ['minutes changed to 0.5', 20, 0.5, 30],
    ['minutes typed as 0.3333', 20, 0.3333, 19.998],
    ['minutes cleared', 20, '', 0],
  ])('an editor answer with %s gives %s s', (_what, stdTime, stdMinTime, seconds) => {
    const [line] = withEditedProcesses([{ ...processLine(procedure({ stdTime }), 1), stdMinTime }])
    expect(line!.stdTime).toBe(seconds)
  })
})

describe('the task body', () => {
  it('carries the product by code, name, spec, unit and image, no remark, and only the line fields', () => {
    const form = {
      ...newTaskForm(),
      remark: '加急',
      product: { materielId: 18, matCode: 'CP-003', matName: '散热片', spec: '60×60×10', unit: '件', unitType: '计件', img: '/materiel/CP-003.svg' },
      processList: [{ ...processLine(procedure(), 1), checked: true } as ReturnType<typeof processLine>],
    }
    const body = createTaskBody(form)
    // The form's own `spec` is still '' here, so this also proves that the product's spec is the
    // one sent.
    expect(body).toMatchObject({ matCode: 'CP-003', matName: '散热片', spec: '60×60×10', unit: '件', img: '/materiel/CP-003.svg' })
    expect(body).not.toHaveProperty('remark')
    expect(body).not.toHaveProperty('materielId')
    expect(body).not.toHaveProperty('unitType')
    expect(body.processList[0]).not.toHaveProperty('checked')
    // Equals the length of `PROCESS_FIELDS`; a field added there changes this count.
    expect(Object.keys(body.processList[0]!)).toHaveLength(16)
  })
})

describe('reading a draft', () => {
  it('gives the initial value to every field the draft lacks, and drops what is no form field', () => {
    expect(readDraft('{"code":"CG-1","number":3,"extra":1}')).toEqual({ ...newTaskForm(), code: 'CG-1', number: 3 })
  })

  // The first text fails to parse, the next two parse to non-records, then come a non-array list,
  // a non-record line and a product without `materielId`.
  it.each(['{"product":', '[]', '"text"', '{"processList":{}}', '{"materielList":[1]}', '{"product":{"matName":"散热片"}}'])('refuses %s', (text) => {
    expect(readDraft(text)).toBeUndefined()
  })
})
