/*
 * Checks where the sheet's top edge goes while a pointer drags it and where it rests after
 * release, read from the inline top style. drag presses and moves but does not release, so a test
 * can look at the moving position first and then lift the pointer or add another one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DragSheet from './DragSheet.vue'

const topOf = (w: ReturnType<typeof mount>) => (w.element as HTMLElement).style.top

async function drag(w: ReturnType<typeof mount>, from: number, to: number, pointerId = 1) {
  const handle = w.find('.drag-sheet__handle')
  await handle.trigger('pointerdown', { pointerId, clientY: from })
  await handle.trigger('pointermove', { pointerId, clientY: to })
  return handle
}

describe('draggable sheet', () => {
  it.each([
    { name: 'a short pull up falls back to the start', dy: -60, moving: '220px', settled: '280px' },
    { name: 'a long pull up settles at the top safe distance', dy: -150, moving: '130px', settled: '86px' },
    { name: 'a pull past the top stops there', dy: -400, moving: '86px', settled: '86px' },
    { name: 'it never goes below its start', dy: 200, moving: '280px', settled: '280px' },
  ])('$name', async ({ dy, moving, settled }) => {
    const w = mount(DragSheet, { props: { minTop: 280, safeTop: 86 } })
    expect(topOf(w)).toBe('280px')
    // From a top of 280, -60 gives 220 and falls back to 280 on release, -150 gives 130 and
    // settles at 86. -400 would give -120 and is held at 86.
    const handle = await drag(w, 400, 400 + dy)
    expect(topOf(w)).toBe(moving)
    await handle.trigger('pointerup', { pointerId: 1, clientY: 400 + dy })
    expect(topOf(w)).toBe(settled)
  })

  it('a new measurement moves it to its new start', async () => {
    const w = mount(DragSheet, { props: { minTop: 280, safeTop: 86 } })
    await w.setProps({ minTop: 310, safeTop: 120 })
    expect(topOf(w)).toBe('310px')
    // 310 - 400 is -90, so the new safeTop of 120 stops it, not the old 86.
    await drag(w, 400, 0)
    expect(topOf(w)).toBe('120px')
  })

  it('a second finger does not move it', async () => {
    const w = mount(DragSheet, { props: { minTop: 280, safeTop: 86 } })
    const handle = await drag(w, 400, 300)
    await handle.trigger('pointermove', { pointerId: 2, clientY: 0 })
    // 280 - 100 is 180. Had pointer 2 counted, its move to 0 would have pulled the sheet up to 86.
    expect(topOf(w)).toBe('180px')
  })
})
