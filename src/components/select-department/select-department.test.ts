/*
 * Drives the department field and its picker page together, on a host page that holds two fields.
 * A tap opens the picker with the field's selection in its query, and confirming answers the field
 * that opened it, whose events land in the shared array. The helpers search the section on top of
 * the stack, so they only make sense while the picker is open. The harness, the events and
 * showFirst are module state, put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { parseQueryJson } from '@/framework'
import { currentRoute } from '@/framework/stack'
import { listenerCount } from '@/framework/bus'
import SelectDepartment from './select-department.vue'
import { mountHarness, settle, top, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'

const DEPT = '/pages/components/selectDepartment/selectDepartment'
const events: string[] = []
const showFirst = ref(true)

/**
 * Each field keeps its own bound name, but deptId stays at the value given here even after
 * deptIdChange. That fixed prop lets a test show that the field's last pick outranks it.
 */
function field(name: string, deptId: number | string = '') {
  return defineComponent({
    setup() {
      const value = ref('')
      return () =>
        h(SelectDepartment, {
          class: `field-${name}`,
          value: value.value,
          deptId,
          onInput: (v: string) => {
            value.value = v
            events.push(`${name}:input:${v}`)
          },
          onDeptIdChange: (v: number | string) => events.push(`${name}:deptIdChange:${v}`),
        })
    },
  })
}

const First = field('first', 102)
const Second = field('second')
/**
 * Reading showFirst inside the render function lets a test destroy the first field while the
 * second one and the page live on.
 */
const Host = defineComponent({ setup: () => () => h('div', [showFirst.value ? h(First) : null, h(Second)]) })

let harness: Harness | undefined
afterEach(() => {
  harness?.unmount()
  harness = undefined
  events.length = 0
  showFirst.value = true
})

/**
 * Looked up again on each call, because the page on top and its rows change between steps.
 */
const section = () => topSection(harness!.wrapper)
const treeRows = () => section().findAll('.tree-rows__row')
const row = (name: string) => treeRows().find((r) => r.find('.tree-rows__name').text() === name)!
/**
 * Collapsed rows stay in the DOM with a hidden class, so visibility is read from the class and not
 * from whether the row exists.
 */
const shown = () => treeRows().filter((r) => !r.classes().includes('tree-rows__row--hidden')).map((r) => r.find('.tree-rows__name').text())
const chosen = () => treeRows().filter((r) => r.classes().includes('tree-rows__row--chosen')).map((r) => r.find('.tree-rows__name').text())
const confirmBtn = () => section().find('.department-picker__btn--confirm')
const confirmActive = () => confirmBtn().classes().includes('department-picker__btn--active')

/**
 * Settling after the click gives a page change time to finish before the next lookup.
 */
async function tap(selector: string) {
  await section().find(selector).trigger('click')
  await settle()
}

describe('department picker', CHUNK_TEST, () => {
  it('preselects the caller’s department alone under its collapsed ancestors, with 确定 inactive', async () => {
    harness = await mountHarness({ '/pages/index/index': Host }, '/pages/index/index')
    await tap('.field-first')
    expect(currentRoute()).toBe(DEPT)
    expect(parseQueryJson(top().query.obj)).toEqual({ deptName: '', twoWayDeptId: 102 })
    expect(shown()).toEqual(['科沃精密', '机加车间'])
    expect(chosen()).toEqual(['机加车间'])
    expect(confirmActive()).toBe(false)
    // A click on the inactive button must be ignored, so the picker is still the current page
    // afterwards.
    await confirmBtn().trigger('click')
    await settle()
    expect(currentRoute()).toBe(DEPT)
  })

  it('the X mark clears the choice and 确定 is inactive again', async () => {
    harness = await mountHarness({ '/pages/index/index': Host }, '/pages/index/index')
    await tap('.field-second')
    expect(chosen()).toEqual([])
    await row('科沃精密').trigger('click')
    expect(confirmActive()).toBe(true)
    await row('科沃精密').find('.tree-rows__clear').trigger('click')
    expect(chosen()).toEqual([])
    expect(confirmActive()).toBe(false)
  })

  it('answers the opening field with name then id, and its next opening preselects that pick whatever deptId says', async () => {
    harness = await mountHarness({ '/pages/index/index': Host }, '/pages/index/index')
    await tap('.field-first')
    // Only the preselected row shows under the collapsed root, so the root has to be expanded
    // before 质检部 can be tapped.
    await row('科沃精密').find('.tree-rows__arrow').trigger('click')
    await row('质检部').trigger('click')
    await confirmBtn().trigger('click')
    // The answer has reached the field while the picker is still on top; the return to the index
    // page is seen only after settling.
    expect(events).toEqual(['first:input:质检部', 'first:deptIdChange:104'])
    expect(currentRoute()).toBe(DEPT)
    await settle()
    expect(currentRoute()).toBe('/pages/index/index')
    // The host still passes 102, yet the query carries 104 from the pick.
    await tap('.field-first')
    expect(parseQueryJson(top().query.obj)).toEqual({ deptName: '质检部', twoWayDeptId: 104 })
    expect(chosen()).toEqual(['质检部'])
  })

  it('a field with neither a pick nor a deptId opens with an empty preselection', async () => {
    harness = await mountHarness({ '/pages/index/index': Host }, '/pages/index/index')
    await tap('.field-second')
    expect(parseQueryJson(top().query.obj)).toEqual({ deptName: '', twoWayDeptId: '' })
    expect(shown()).toEqual(['科沃精密'])
  })

  it('destroying one department field removes its own listener only', async () => {
    harness = await mountHarness({ '/pages/index/index': Host }, '/pages/index/index')
    await tap('.field-first')
    // The bus event name is built from this key, so each field listens on a channel of its own.
    const firstKey = top().query.answerKey
    await section().find('.department-picker__btn--back').trigger('click')
    await settle()
    await tap('.field-second')
    const secondKey = top().query.answerKey
    expect(listenerCount(`department:${firstKey}`)).toBe(1)
    // Destroys the first field while the second one's picker is open. The first count must drop
    // from 1 to 0, the second must stay at 1, and the pick that follows must still arrive.
    showFirst.value = false
    await settle()
    expect(listenerCount(`department:${firstKey}`)).toBe(0)
    expect(listenerCount(`department:${secondKey}`)).toBe(1)
    await row('科沃精密').trigger('click')
    await confirmBtn().trigger('click')
    await settle()
    expect(events).toEqual(['second:input:科沃精密', 'second:deptIdChange:100'])
  })
})
