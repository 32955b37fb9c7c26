/*
 * Mounts the template chooser with the work-order templates and checks a tap on an entry against a
 * tap on a preview's details link. A small host component provides the page context, passes the
 * props and collects each emitted template number in `changes`. The tests open the list through
 * its exposed methods, wait a tick for the render, then tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw, nextTick, provide, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_CONTEXT, PageContext } from '@/framework/page-context'
import { findRoute } from '@/framework/routes'
import { ORDER_TEMPLATES } from '@/production/order-cards'
import TempList from './TempList.vue'
import type { TempListExpose } from './PagedListPage'

afterEach(() => vi.useRealTimers())

function chooser(value = 1) {
  setActivePinia(createPinia())
  const ctx = markRaw(new PageContext(1, findRoute('/pages/planTask/deptOrder/deptOrder')!, {}))
  const list = ref<TempListExpose>()
  const changes: number[] = []
  const wrapper = mount(
    defineComponent({
      setup() {
        provide(PAGE_CONTEXT, ctx)
        // `value` stays fixed because `onChange` only records the number, so the pressed entry
        // does not follow a tap here.
        return () => h(TempList, { ref: list, value, entries: ORDER_TEMPLATES, onChange: (n: number) => changes.push(n) })
      },
    }),
    { global: { stubs: { KovaIcon: true, KovaRate: true } } },
  )
  // A closed dialog stays in the DOM with `display: none`, so visibility is read from the style.
  const shown = () => (wrapper.get('[role="dialog"]').element as HTMLElement).style.display !== 'none'
  return { wrapper, list, changes, shown }
}

describe('TempList', () => {
  it('chooses the entry tapped and closes 500 ms later', async () => {
    vi.useFakeTimers()
    const { wrapper, list, changes, shown } = chooser()
    list.value!.open()
    await nextTick()
    expect(wrapper.get('[aria-pressed="true"]').attributes('aria-label')).toBe('模板一')
    await wrapper.get('[aria-label="模板二"]').trigger('click')
    expect(changes).toEqual([2])
    // 499 ms plus 1 ms pins the delay at exactly 500.
    vi.advanceTimersByTime(499)
    await nextTick()
    expect(shown()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(shown()).toBe(false)
  })

  it("leaves the template alone on a tap on a preview's 查看详情", async () => {
    const { wrapper, list, changes } = chooser(2)
    list.value!.switch()
    await nextTick()
    await wrapper.findAll('.details-link')[0]!.trigger('click')
    expect(changes).toEqual([])
    expect(wrapper.get('[aria-pressed="true"]').attributes('aria-label')).toBe('模板二')
  })
})
