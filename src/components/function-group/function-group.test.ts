/*
 * Mounts the function group with fixed and two-state items and checks the glyph it draws and the
 * arguments of its change event. The component reports a choice and leaves storing the status to
 * its parent, so one test passes static props and another wraps it in a page that writes the
 * status back. A single item is reached by its button directly, while several items sit behind a
 * menu.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import FunctionGroup from './function-group.vue'
import type { FunctionGroupItem } from './index'

/**
 * The stub writes the icon name into data-glyph, so a test can read which glyph is drawn without
 * the real icon.
 */
const stubs = { KovaIcon: { props: ['name'], template: '<i :data-glyph="name" />' } }

/**
 * Builds a fresh item per call, because the page test writes status into its item and a shared
 * object would carry that into later tests.
 */
const batch = (): FunctionGroupItem => ({
  type: 2,
  status: 1,
  polym: [
    { name: '批量操作', icon: 'batch' },
    { name: '返回列表', icon: 'fanhui' },
  ],
})
const template: FunctionGroupItem = { type: 1, name: '选择模板', icon: 'mobansheji' }

describe('function-group', () => {
  it('sends entry 1 and 2 for a two-state item of status 1; the glyph changes only when the page stores it', async () => {
    const wrapper = mount(FunctionGroup, { props: { list: [batch()] }, global: { stubs } })
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('change')).toEqual([[{ name: '批量操作', icon: 'batch' }, 2]])
    // The props still say status 1, so the first entry stays drawn although the event already
    // carried 2.
    expect(wrapper.get('i').attributes('data-glyph')).toBe('batch')
  })

  it('switches between the two entries as the page stores the new status', async () => {
    const item = reactive(batch())
    const Page = defineComponent({
      // Plays the page's part: it stores the second event value in the reactive item, which
      // renders again. Status goes from 1 to 2 on the first click and back to 1 on the second.
      setup: () => () => h(FunctionGroup, { list: [item], onChange: (_e: unknown, status?: number) => (item.status = status) }),
    })
    const wrapper = mount(Page, { global: { stubs } })
    await wrapper.get('button').trigger('click')
    expect(wrapper.get('i').attributes('data-glyph')).toBe('fanhui')
    await wrapper.get('button').trigger('click')
    const sent = wrapper.findComponent(FunctionGroup).emitted('change')
    expect(sent).toEqual([
      [{ name: '批量操作', icon: 'batch' }, 2],
      [{ name: '返回列表', icon: 'fanhui' }, 1],
    ])
    expect(wrapper.get('i').attributes('data-glyph')).toBe('batch')
  })

  it('sends a fixed item alone', async () => {
    const wrapper = mount(FunctionGroup, { props: { list: [template] }, global: { stubs } })
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('change')).toEqual([[template]])
  })

  it('lists several items behind the choose glyph and closes the list on a choice', async () => {
    // Status 2 selects the second entry, so the row reads 返回列表 and choosing it sends 1 as the next
    // status.
    const wrapper = mount(FunctionGroup, { props: { list: [template, { ...batch(), status: 2 }] }, global: { stubs } })
    expect(wrapper.get('i').attributes('data-glyph')).toBe('icon-choose')
    await wrapper.get('button').trigger('click')
    const rows = wrapper.findAll('[role="menuitem"]')
    expect(rows.map((r) => r.text())).toEqual(['选择模板', '返回列表'])
    await rows[1]!.trigger('click')
    expect(wrapper.emitted('change')).toEqual([[{ name: '返回列表', icon: 'fanhui' }, 1]])
    expect(wrapper.find('[role="menu"]').exists()).toBe(false)
  })

  it('shows nothing without items', () => {
    // Vue leaves this comment node where a false v-if draws no element.
    expect(mount(FunctionGroup, { props: { list: [] } }).html()).toBe('<!--v-if-->')
  })
})
