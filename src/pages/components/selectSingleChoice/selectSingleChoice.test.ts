/*
 * Opens the single-choice staff picker by its route from a bare home page and listens for its
 * answer on the event bus, since no field is involved. The tests follow the department filter from
 * the panel into the request and back out again on a pull-down.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { open } from '@/framework'
import { currentRoute } from '@/framework/stack'
import { on } from '@/framework/bus'
import { mountHarness, settle, top, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'

const SINGLE = '/pages/components/selectSingleChoice/selectSingleChoice'
const Home = defineComponent({ setup: () => () => h('div', 'home') })

let harness: Harness | undefined
let stop: (() => void) | undefined
afterEach(() => {
  // The listener is registered on the bus, outside the mounted tree, so it is taken off separately
  // from the unmounting.
  stop?.()
  harness?.unmount()
  harness = undefined
})

const section = () => topSection(harness!.wrapper)

describe('single-choice staff picker', CHUNK_TEST, () => {
  it('lists staff without a department, filters by a department from the panel and answers update', async () => {
    harness = await mountHarness({ '/pages/index/index': Home }, '/pages/index/index')
    const answers: unknown[] = []
    stop = on('update', (payload) => answers.push(payload))
    open(SINGLE)
    await settle()
    // An empty deptId means no department filter, unlike the multi-choice picker, which starts in
    // the user's own department.
    expect(harness.sent.at(-1)).toMatchObject({ path: '/user/list', query: { pageNum: '1', pageSize: '10', deptId: '' } })
    expect(section().findAll('.picker-row')).toHaveLength(10)

    await section().find('.single-staff__dept').trigger('click')
    // The department panel is part of this page, not a page of its own: its class switches between
    // insert when opened and Out when put away.
    expect(section().find('.tree-structure').classes()).toContain('insert')
    await section().find('.tree-rows__row').trigger('click')
    await settle()
    expect(harness.sent.at(-1)!.query).toMatchObject({ pageNum: '1', deptId: '100', name: '科沃精密' })
    expect(section().find('.single-staff__dept').text()).toContain('科沃精密')
    expect(section().find('.tree-structure').classes()).toContain('Out')

    await section().find('.picker-footer__btn--confirm').trigger('click')
    // The first press comes before any row is tapped and must answer nothing.
    expect(answers).toEqual([])
    await section().find('.picker-row').trigger('click')
    expect(section().find('.picker-row').attributes('aria-selected')).toBe('true')
    await section().find('.picker-footer__btn--confirm').trigger('click')
    await settle()
    expect(answers).toEqual([{ name: '', val: [] }])
    expect(currentRoute()).toBe('/pages/index/index')
  })

  it('a pull-down drops the department and puts the label back', async () => {
    harness = await mountHarness({ '/pages/index/index': Home }, '/pages/index/index')
    open(SINGLE)
    await settle()
    // The panel's rows are in the DOM even while it is closed, so the department can be picked
    // without opening it.
    await section().find('.tree-rows__row').trigger('click')
    await settle()
    top().emit('pullDownRefresh')
    await settle()
    expect(harness.sent.at(-1)!.query).toMatchObject({ pageNum: '1', deptId: '' })
    // The department's name travels in the query next to its id, so both have to go; a leftover
    // name would go on being sent with an empty deptId.
    expect(harness.sent.at(-1)!.query.name).toBeUndefined()
    expect(section().find('.single-staff__dept').text()).toContain('请选择部门')
  })
})
