/*
 * Tests the sort menu inside a small list page that owns the open flag and the rules, as the
 * two-way binding needs a parent to store what the menu reports. Taps change the rules, closing
 * the menu sends `change`, and the page turns each `change` into the rule text it would reload
 * with. The `reloads` array collects these texts, so an empty one means that no event has reached
 * the page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import KovaSoftBtn from './kova-soft-btn.vue'
import { sortRuleText, type SortRule } from './index'

/**
 * The stub puts the icon's colour into an attribute, where a test can read it.
 */
const stubs = { KovaIcon: { props: ['name', 'color'], template: '<i :data-glyph="name" :data-color="color" />' } }

/** A list page: the menu's flag, its rules, and a reload on every `change`. */
function listPage(rules: SortRule[]) {
  // Handed out by reference: entries pushed after mounting are seen by the test that holds it.
  const reloads: string[] = []
  const Page = defineComponent({
    setup() {
      const showSoft = ref(false)
      // The ref makes the rules deeply reactive, so a flip of `value` inside a rule renders again
      // without a new array.
      const softList = ref(rules)
      return () =>
        h(KovaSoftBtn, {
          value: showSoft.value,
          softList: softList.value,
          'onUpdate:value': (v: boolean) => (showSoft.value = v),
          onChange: (next: SortRule[]) => {
            softList.value = next
            reloads.push(sortRuleText(next))
          },
        })
    },
  })
  return { wrapper: mount(Page, { global: { stubs } }), reloads }
}

/**
 * A function, because taps change the rule objects in place; a shared constant would carry one
 * test's flips into the next.
 */
const RULES = (): SortRule[] => [
  { value: 0, text: '计划开始时间' },
  { value: 1, text: '优先级' },
  { value: 0, text: '创建时间' },
]

describe('kova-soft-btn', () => {
  // the button lies in front of the mask, so it closes the menu as the mask does
  it.each([
    ['the mask', '[data-testid="soft-mask"]'],
    ['the button', '.kova-soft-btn__button'],
  ])('sends change with the unchanged rules when a tap on %s closes the menu', async (_, closer) => {
    const { wrapper, reloads } = listPage(RULES())
    await wrapper.get('.kova-soft-btn__button').trigger('click')
    // The number after the dot counts the rules that are on: only the second of 0, 1, 0.
    expect(wrapper.get('.kova-soft-btn__button').text()).toBe('收起·1')
    await wrapper.get(closer).trigger('click')
    expect(reloads).toEqual(['0,1,0'])
    expect(wrapper.find('[role="menu"]').exists()).toBe(false)
    expect(wrapper.get('.kova-soft-btn__button').text()).toBe('排序·1')
  })

  it('flips rules in place without an event, and the count follows at once', async () => {
    const { wrapper, reloads } = listPage(RULES())
    await wrapper.get('.kova-soft-btn__button').trigger('click')
    const rows = wrapper.findAll('[role="menuitemcheckbox"]')
    await rows[0]!.trigger('click')
    await rows[1]!.trigger('click')
    await rows[2]!.trigger('click')
    expect(reloads).toEqual([])
    // After one flip each, 0, 1, 0 has become 1, 0, 1, so two rules are on.
    expect(wrapper.get('.kova-soft-btn__button').text()).toBe('收起·2')
    expect(wrapper.findAll('[role="menuitemcheckbox"] i').map((i) => i.attributes('data-color'))).toEqual(['#666', '#fff', '#666'])
    await wrapper.get('[data-testid="soft-mask"]').trigger('click')
    expect(reloads).toEqual(['1,0,1'])
  })
})
