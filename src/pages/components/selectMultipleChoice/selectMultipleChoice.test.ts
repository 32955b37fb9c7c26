/*
 * Runs the multi-choice staff picker together with the fields that open it. Two fields share one
 * host page and prefix their log entries with their name, so a test can see which one an answer
 * reached and in what order. The ids arrive first and the names follow 50 ms later, which the
 * tests measure by moving a fake clock by exact amounts. That clock must already be faked when a
 * test advances it. The last group checks that this delayed step stays tied to the field that
 * picked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { parseQueryJson } from '@/framework'
import { currentRoute } from '@/framework/stack'
import SelectProductionPersonnel from '@/components/select-production-personnel/select-production-personnel.vue'
import { mountHarness, settle, top, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'

const STAFF = '/pages/components/selectMultipleChoice/selectMultipleChoice'
const events: string[] = []
/**
 * Kept at module level so that a test can remove field A while its names are still on the way.
 */
const showA = ref(true)

/**
 * Ids and names are two separate comma-joined strings, written back by two separate events, so
 * between them a field holds new ids with old names.
 */
function staffField(name: string, ids = '', names = '') {
  return defineComponent({
    setup() {
      const userIds = ref(ids)
      const userNames = ref(names)
      return () =>
        h(SelectProductionPersonnel, {
          class: `field-${name}`,
          value: userIds.value,
          userNames: userNames.value,
          onInput: (v: string) => {
            userIds.value = v
            events.push(`${name}:input:${v}`)
          },
          onUserNamesChange: (v: string) => {
            userNames.value = v
            events.push(`${name}:names:${v}`)
          },
        })
    },
  })
}

const FieldA = staffField('A')
const FieldB = staffField('B', '2,3', '张伟,李娜')
/**
 * showA is read inside the render function, so setting it to false unmounts field A and leaves
 * field B in place.
 */
const Host = defineComponent({ setup: () => () => h('div', [showA.value ? h(FieldA) : null, h(FieldB)]) })

let harness: Harness | undefined
afterEach(() => {
  harness?.unmount()
  harness = undefined
  events.length = 0
  // Module state outlives a test; without this reset the tests after the removal would have no
  // field A.
  showA.value = true
})

const section = () => topSection(harness!.wrapper)
const staffRows = () => section().findAll('.staff-picker__row')
const staffRow = (nick: string) => staffRows().find((r) => r.find('.staff-picker__name').text() === nick)!
/**
 * Names come in the order of the listed rows, not in the order they were chosen.
 */
const ticked = () => staffRows().filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.find('.staff-picker__name').text())
const count = () => section().find('.staff-picker__count').text()

async function tap(selector: string) {
  await section().find(selector).trigger('click')
  await settle()
}

/**
 * Works for departments directly below 生产部. The first arrow opens the root, the second opens 生产部,
 * and the rows are queried again after each step because an earlier result does not contain newly
 * shown ones.
 */
async function switchDepartment(name: string) {
  await tap('.staff-picker__dept')
  await section().find('.tree-rows__row .tree-rows__arrow').trigger('click')
  const production = section().findAll('.tree-rows__row').find((r) => r.text().includes('生产部'))!
  await production.find('.tree-rows__arrow').trigger('click')
  await section().findAll('.tree-rows__row').find((r) => r.find('.tree-rows__name').text() === name)!.trigger('click')
  await section().find('.department-picker__btn--confirm').trigger('click')
  await settle()
}

/**
 * Waits for the return to the host but must use up none of the 50 ms, or the checks at 49 ms would
 * fail.
 */
async function confirm() {
  await section().find('.staff-picker__confirm').trigger('click')
  await settle()
}

describe('multi-choice staff picker with its field', CHUNK_TEST, () => {
  // 白杰 (1001) is ticked in department 102 and 宋岩 (1013) in 103, so the answer 1001,1013 shows that
  // the choice survives a change of department.
  it('picks two people of two departments and shows both names in the field, the names 50 ms after the ids', async () => {
    harness = await mountHarness({ '/pages/index/index': Host }, '/pages/index/index')
    await tap('.field-A')
    expect(currentRoute()).toBe(STAFF)
    expect(harness.sent.at(-1)).toMatchObject({ path: '/user/list', query: { pageNum: '1', pageSize: '500', nickName: '', deptId: '102' } })
    await staffRow('白杰').trigger('click')
    await switchDepartment('装配车间')
    expect(harness.sent.at(-1)!.query.deptId).toBe('103')
    expect(section().find('.staff-picker__dept').text()).toContain('装配车间')
    await staffRow('宋岩').trigger('click')
    expect(count()).toContain('已选\u00a02人')
    await confirm()
    expect(currentRoute()).toBe('/pages/index/index')
    expect(events).toEqual(['A:input:1001,1013'])
    // 49 ms and then 1 ms pin the delay from both sides: nothing may arrive early, and the names
    // are due at exactly 50.
    await vi.advanceTimersByTimeAsync(49)
    expect(events).toEqual(['A:input:1001,1013'])
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual(['A:input:1001,1013', 'A:names:白杰,宋岩'])
    expect(section().find('.field-A').text()).toBe('白杰,宋岩')
    expect(section().find('.field-B').text()).toBe('张伟,李娜')
  })

  it('opens with the field’s two people preselected and adds a third', async () => {
    harness = await mountHarness({ '/pages/index/index': Host }, '/pages/index/index')
    await tap('.field-B')
    // The field pairs its two strings by position, so 2,3 with 张伟,李娜 becomes two records. The ids
    // stay text, while the picker still has to match them to its loaded rows.
    expect(parseQueryJson(top().query.arr)).toEqual([
      { userId: '2', nickName: '张伟' },
      { userId: '3', nickName: '李娜' },
    ])
    expect(ticked()).toEqual(['张伟', '李娜'])
    expect(section().find('.kova-multiple-choice__label').text()).toBe('全选')
    await staffRow('鲍明').trigger('click')
    await confirm()
    await vi.advanceTimersByTimeAsync(50)
    // Additions go to the end, so the preselected pair keeps its place in both strings.
    expect(events).toEqual(['B:input:2,3,1003', 'B:names:张伟,李娜,鲍明'])
  })

  // The letters come from the account name, not the displayed one, and are not sorted: Z precedes
  // B because its first member is listed earlier. A name starting with a digit forms its own
  // group.
  it('groups the index by the first letter of the account name in first-seen order', async () => {
    harness = await mountHarness({ '/pages/index/index': Host }, '/pages/index/index')
    await tap('.field-A')
    const index = section().findAll('.staff-picker__index-btn').map((b) => b.text())
    expect(index.slice(0, 4)).toEqual(['Z', 'L', 'B', 'S'])
    expect(index).toContain('7')
    const groupB = section().findAll('.staff-picker__group').find((g) => g.find('.staff-picker__heading').text() === 'B')!
    expect(groupB.findAll('.staff-picker__name').map((n) => n.text())).toEqual(['白杰', '鲍明'])
  })

  it('check-all, 选择自己 and the sheet all work on the one chosen list', async () => {
    harness = await mountHarness({ '/pages/index/index': Host }, '/pages/index/index')
    await tap('.field-B')
    await section().find('.kova-multiple-choice').trigger('click')
    expect(ticked()).toHaveLength(staffRows().length)
    expect(section().find('.kova-multiple-choice__label').text()).toBe('取消全选')
    await section().find('.staff-picker__self').trigger('click')
    // The own row stays and the other loaded rows go, including 李娜, who was preselected by the
    // field.
    expect(ticked()).toEqual(['张伟'])
    await section().find('.staff-picker__count').trigger('click')
    const sheet = section().find('.kova-operation-menu')
    expect(sheet.findAll('.staff-picker__chosen').map((c) => c.text())).toEqual(['张伟'])
    await sheet.find('.staff-picker__remove').trigger('click')
    expect(ticked()).toEqual([])
    expect(count()).toContain('已选\u00a00人')
    await confirm()
    await vi.advanceTimersByTimeAsync(50)
    // Confirming an empty choice is allowed and publishes two empty strings, which is how a field
    // gets cleared through the picker.
    expect(events).toEqual(['B:input:', 'B:names:'])
  })

  it('a pull-down goes back to the own department and keeps the search text and the chosen list', async () => {
    harness = await mountHarness({ '/pages/index/index': Host }, '/pages/index/index')
    await tap('.field-A')
    await staffRow('白杰').trigger('click')
    await switchDepartment('装配车间')
    await section().find('.kova-search__input').setValue('宋')
    await section().find('form.kova-search').trigger('submit')
    await settle()
    // At this point the department is 103, the search is 宋 and 白杰 is chosen. Only the department
    // goes back, to 102; the count stays 1 although 白杰 does not match the search.
    top().emit('pullDownRefresh')
    await settle()
    expect(harness.sent.at(-1)!.query).toMatchObject({ deptId: '102', nickName: '宋', pageNum: '1' })
    expect(section().find('.staff-picker__dept').text()).toContain('机加车间')
    expect(count()).toContain('已选\u00a01人')
  })
})

describe('the 50 ms names follow-up belongs to the field that picked', CHUNK_TEST, () => {
  it('reaches the picking field even when the user opens another field’s picker meanwhile', async () => {
    harness = await mountHarness({ '/pages/index/index': Host }, '/pages/index/index')
    await tap('.field-A')
    await staffRow('白杰').trigger('click')
    await confirm()
    // Opened while the clock stands still, so A's names are still pending when B's picker comes on
    // top.
    await tap('.field-B')
    expect(currentRoute()).toBe(STAFF)
    await vi.advanceTimersByTimeAsync(50)
    expect(events).toEqual(['A:input:1001', 'A:names:白杰'])
  })

  it('is dropped when the field is destroyed before it fires', async () => {
    harness = await mountHarness({ '/pages/index/index': Host }, '/pages/index/index')
    await tap('.field-A')
    await staffRow('白杰').trigger('click')
    await confirm()
    showA.value = false
    await settle()
    // Twice the delay, so names that were merely late would show up too.
    await vi.advanceTimersByTimeAsync(100)
    expect(events).toEqual(['A:input:1001'])
  })
})
