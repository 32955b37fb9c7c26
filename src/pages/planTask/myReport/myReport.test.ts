/*
 * Covers the list of a user's own reports: first the rule that decides ownership, then the mounted
 * page with its queries, menu and delete. The page tests share one `harness`, opened by `openList`
 * and taken down after each test. Where a test needs a particular row, it fakes the list reply
 * after opening and taps the first tab, because only a new query brings the faked row onto the
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeToast } from 'vant'
import { buildUrl, open } from '@/framework'
import { topPage } from '@/framework/stack'
import { useUserStore } from '@/store'
import { phoneGeometry } from '@/test-support/phone-geometry'
import { mountHarness, settle, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'
import { isOwnReport } from '@/production/report-list/report-list'
import MyReport from './index.vue'

const LIST = '/pages/planTask/myReport/index'
const HOME = '/pages/tabbar/main'
const Host = defineComponent({ render: () => h('p', 'host') })

let harness: Harness
let restoreGeometry: (() => void) | undefined

afterEach(() => {
  harness?.unmount()
  restoreGeometry?.()
  closeToast(true)
})

async function openList(query: Record<string, string | number> = {}) {
  restoreGeometry = phoneGeometry()
  // No user is passed, so the harness's default one is signed in; the queries below show that its
  // id is 2.
  harness = await mountHarness({ [LIST]: MyReport, [HOME]: Host }, HOME)
  open(buildUrl(LIST, query))
  await settle(8)
}

const page = () => topSection(harness.wrapper)
const lists = () => harness.sent.filter((r) => r.path === '/planTask/selectProductReport')
const menuEntries = () => page().findAll('.kova-menu__item').map((b) => [b.text(), b.attributes('aria-disabled')])
const tapCard = async (at = 0) => {
  await page().findAll('.report-card')[at]!.trigger('click')
  await settle()
}

describe('whose report it is', () => {
  // Ids are compared whole and not as parts of the text: 5 occurs in "57" and 1 in "12", yet
  // neither user owns "12,57". A number and its text form count as the same id, and a missing list
  // or user owns nothing.
  it.each([
    { userIds: '12,57', userId: 57, own: true },
    { userIds: '12,57', userId: '57', own: true },
    { userIds: '12,57', userId: 5, own: false },
    { userIds: '12,57', userId: 1, own: false },
    { userIds: '57', userId: 57, own: true },
    { userIds: '', userId: 57, own: false },
    { userIds: undefined, userId: 57, own: false },
    { userIds: '12,57', userId: undefined, own: false },
  ])('userIds $userIds is the own report of user $userId: $own', ({ userIds, userId, own }) => {
    expect(isOwnReport({ userIds }, userId)).toBe(own)
  })
})

describe('my report list', CHUNK_TEST, () => {
  it('asks for the user\'s own reports of the work order it was opened with, on "待审核"', async () => {
    await openList({ id: 105 })
    expect(lists()[0]!.query).toEqual({ planId: '105', pageSize: '10', pageNum: '1', sortRule: '1,0,0', status: '0', userIds: '2' })
    expect(page().findAll('.list-page__tag').map((t) => t.text())).toEqual(['工单ID105'])
    expect(harness.sent.some((r) => r.path === '/planTask/reportStatusCount/2')).toBe(true)
  })

  // An entry is enabled only if the report is the user's own and still waiting. User 57 with
  // status '0' passes both; user 5 fails the first condition and status '1' the second.
  it.each([
    { userId: 57, status: '0', disabled: 'false' },
    { userId: 5, status: '0', disabled: 'true' },
    { userId: 57, status: '1', disabled: 'true' },
  ])('a report of userIds "12,57" in status $status: the menu for user $userId has disabled=$disabled', async ({ userId, status, disabled }) => {
    await openList()
    const row = { id: 9001, status, userIds: '12,57', userNames: '甲,乙', processName: '粗车', planId: 3105 }
    harness.server.faults['/planTask/selectProductReport'] = { raw: JSON.stringify({ code: 200, rows: [row], total: 1 }) }
    // Spreads the present user info so that only the id changes. It must happen before the card is
    // tapped, as the menu is judged for the user of that moment.
    useUserStore().setUserInfo({ ...useUserStore().userInfo, userId })
    page().findAll('[role="tab"]')[0]!.trigger('click')
    await settle()
    await tapCard()
    expect(menuEntries()).toEqual([['修 改', disabled], ['删 除', disabled]])
    await page().findAll('.kova-menu__item')[0]!.trigger('click')
    await settle()
    // A greyed entry must leave the list on top, while an enabled one opens the edit page.
    expect(topPage()!.ctx.route.path).toBe(disabled === 'false' ? '/pages/planTask/components/updateReport/updateReport' : LIST)
  })

  it('shows the process line as "工序编号" on a report made on a process', async () => {
    await openList()
    // An empty `planId` with a `mainId` marks a report made on a process, not on a work order.
    const row = { id: 9002, status: '0', userIds: '2', mainId: 842, planId: '' }
    harness.server.faults['/planTask/selectProductReport'] = { raw: JSON.stringify({ code: 200, rows: [row], total: 1 }) }
    page().findAll('[role="tab"]')[0]!.trigger('click')
    await settle()
    expect(page().find('.report-card').text()).toContain('工序编号842')
  })

  it('deletes an own waiting report once per confirmation, says "删除成功" and reloads 1000 ms after the reply', async () => {
    await openList()
    const card = page().findAll('.report-card')[0]!
    const id = Number(card.attributes('data-id'))
    await card.trigger('click')
    await settle()
    await page().findAll('.kova-menu__item').find((b) => b.text() === '删 除')!.trigger('click')
    await settle()
    const confirm = page().findAll('.kova-dialog button').find((b) => b.text() === '确 认')!
    // Two clicks with no settling between them stand for an impatient double tap; a single delete
    // request may result.
    await confirm.trigger('click')
    await confirm.trigger('click')
    await settle()
    expect(harness.sent.filter((r) => r.path === `/quin/productReport/delete/${id}`)).toHaveLength(1)
    expect(document.body.textContent).toContain('删除成功')
    expect(document.body.textContent).not.toContain('操作成功')
    // Taken after the reply but before the clock moves, so the delayed reload is not yet in it.
    const before = lists().length
    // 999 ms and then 1 ms more pin the delay from both sides: nothing just before 1000 ms, one
    // reload exactly at it.
    vi.advanceTimersByTime(999)
    await settle()
    expect(lists()).toHaveLength(before)
    vi.advanceTimersByTime(1)
    await settle()
    expect(lists()).toHaveLength(before + 1)
    expect(lists().at(-1)!.query.pageNum).toBe('1')
    expect(page().findAll('.report-card').some((c) => c.attributes('data-id') === String(id))).toBe(false)
  })
})
