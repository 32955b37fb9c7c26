/*
 * Covers the count on the filter button, the button's look, the shared popup behaviour and the
 * placing of the popup frame. The middle part builds a miniature list page: button and popup share
 * one open flag, the popup edits the page's filter object, and a deep watcher turns that object
 * into the button's count. Submitting and resetting go back to the page, which counts its reloads
 * so that tests can tell the two apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, watch } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import KovaFilterBtn from './kova-filter-btn.vue'
import SelectFilterFrame from './select-filter-frame.vue'
import { SelectFilter, calcFilterNumber, type FilterObject, type SelectFilterEmit } from './select-filter'

/**
 * Replaces the icon by a bare element that carries its name and colour as data attributes, so
 * tests can read which glyph was asked for without loading drawings.
 */
const stubs = { KovaIcon: { props: ['name', 'color'], template: '<i :data-glyph="name" :data-color="color" />' } }

describe('calcFilterNumber', () => {
  // Counting goes by truthiness: the number 0 is unset while the string '0' is set, which is why
  // that row gives 1. A date range has no special treatment; its two fields simply count one each.
  it.each([
    ['a date range: both sides count', { beginTime: '2024-05-01', endTime: '2024-05-31' }, 2],
    ['one side of a date range', { beginTime: '2024-05-01', endTime: undefined }, 1],
    ['a single date', { planDate: '2024-05-06' }, 1],
    ['empty values', { code: '', userIds: null, deptId: undefined, checked: false }, 0],
    ['zero is unset', { priority: 0, deviceId: '0' }, 1],
    ['mixed', { code: 'WO1', matName: '阀体', beginTime: '', endTime: '', status: 3 }, 3],
    ['no filter object', undefined, 0],
  ])('%s', (_name, filter, count) => {
    expect(calcFilterNumber(filter as FilterObject | undefined)).toBe(count)
  })
})

describe('kova-filter-btn', () => {
  // The flag picks the word and the count picks the glyph and the suffix. The accent colour
  // appears when either is on, so grey needs a closed button with a count of 0.
  it.each([
    [false, 0, 'filter', '筛选', '#999'],
    [true, 0, 'filter', '收起', '#5EC0CC'],
    [false, 3, 'filter-full', '筛选·3', '#5EC0CC'],
    [true, 2, 'filter-full', '收起·2', '#5EC0CC'],
  ])('open %s with %i filters shows %s "%s"', (value, number, glyph, text, color) => {
    const wrapper = mount(KovaFilterBtn, { props: { value, number, openStatus: true }, global: { stubs } })
    expect(wrapper.get('i').attributes('data-glyph')).toBe(glyph)
    expect(wrapper.text()).toBe(text)
    expect(wrapper.get('i').attributes('data-color')).toBe(color)
  })

  it('flips the flag on a tap and reports it', async () => {
    const wrapper = mount(KovaFilterBtn, { props: { value: true, openStatus: true }, global: { stubs } })
    await wrapper.trigger('click')
    // The event carries the negated prop, here true to false.
    expect(wrapper.emitted('clickBtn')).toEqual([[false]])
    expect(wrapper.emitted('input')).toEqual([[false]])
  })
})

/** A list page's filter popup: its own fields inside the shared frame, on the shared behaviour. */
const Popup = defineComponent({
  props: { content: { type: Object, required: true }, value: Boolean },
  emits: ['input', 'update:value', 'submit', 'reset'],
  setup(props, { emit, expose }) {
    // The props object is handed over whole. Destructuring it would freeze `content` and `value`
    // at their first values, and `SelectFilter` could no longer follow a replaced object or a flag
    // changed by the page.
    const filter = SelectFilter(props as { content: FilterObject; value: boolean }, emit as SelectFilterEmit)
    // Makes `close` and `selectDateRange` callable on the mounted wrapper's `vm`, which two tests
    // below rely on.
    expose(filter)
    return () =>
      h(SelectFilterFrame, { show: filter.show.value, onReset: filter.reset, onSubmit: filter.submit }, () => [
        h('input', {
          class: 'code',
          value: filter.content.value.code ?? '',
          onInput: (e: Event) => (filter.content.value.code = (e.target as HTMLInputElement).value),
        }),
        h('button', { class: 'range', onClick: () => filter.selectDateRange({ beginTime: '2024-05-01', endTime: '2024-05-31' }) }),
      ])
  },
})

function listPage() {
  // Lives outside the page component so that the test can read it after mounting.
  const reloads = ref(0)
  const Page = defineComponent({
    setup() {
      const filterParams = ref<FilterObject>({})
      const filterNumber = ref(0)
      const showFilter = ref(false)
      // The popup writes fields into the same object, so the ref itself does not change while
      // editing. Without `deep` the count would move only when the whole object is replaced, as on
      // reset.
      watch(filterParams, (f) => (filterNumber.value = calcFilterNumber(f)), { deep: true })
      const filterSubmit = (f: FilterObject) => {
        filterParams.value = f
        reloads.value += 1
      }
      // Swaps in a new object instead of emptying the old one, so the popup has to take up the
      // replacement. It leaves `reloads` alone, unlike a submit.
      const filterReset = () => (filterParams.value = {})
      return () => [
        h(KovaFilterBtn, { value: showFilter.value, number: filterNumber.value, openStatus: true, 'onUpdate:value': (v: boolean) => (showFilter.value = v) }),
        h(Popup, {
          content: filterParams.value,
          value: showFilter.value,
          'onUpdate:value': (v: boolean) => (showFilter.value = v),
          onSubmit: filterSubmit,
          onReset: filterReset,
        }),
        h('output', JSON.stringify(filterParams.value)),
      ]
    },
  })
  const wrapper = mount(Page, { global: { stubs } })
  // A closed frame stays in the DOM with `display: none`, so the style is checked and not the
  // element's presence.
  const popupShown = () => (wrapper.get('.select-filter-frame').element as HTMLElement).style.display !== 'none'
  return { wrapper, reloads, popupShown }
}

describe('SelectFilter in a list page', () => {
  it('counts a date range as two, and reset clears the count without reloading', async () => {
    const page = listPage()
    await page.wrapper.get('.kova-filter-btn').trigger('click')
    expect(page.popupShown()).toBe(true)
    await page.wrapper.get('.range').trigger('click')
    // Both ends of the range were written, giving 2, before a submit took place.
    expect(page.wrapper.get('.kova-filter-btn').text()).toBe('收起·2')

    await page.wrapper.get('.select-filter-frame__btn--reset').trigger('click')
    await nextTick()
    expect(page.wrapper.get('.kova-filter-btn').text()).toBe('收起')
    expect(page.popupShown()).toBe(true)
    expect(page.reloads.value).toBe(0)
  })

  it('edits the page object in place, takes up a replaced one, and submits after closing', async () => {
    const page = listPage()
    await page.wrapper.get('.kova-filter-btn').trigger('click')
    await page.wrapper.get('.select-filter-frame__btn--reset').trigger('click')
    // Typing after the reset proves that the write lands in the new object; had the popup kept the
    // old one, the output would still show an empty object.
    await page.wrapper.get('.code').setValue('WO77')
    expect(page.wrapper.get('output').text()).toBe('{"code":"WO77"}')

    await page.wrapper.get('.select-filter-frame__btn--submit').trigger('click')
    await nextTick()
    expect(page.popupShown()).toBe(false)
    expect(page.reloads.value).toBe(1)
    expect(page.wrapper.get('.kova-filter-btn').text()).toBe('筛选·1')
  })

  it('reports every change of the flag, also one made by the page', async () => {
    const wrapper = mount(Popup, { props: { content: {}, value: false }, global: { stubs } })
    // The page opens the popup here, and the watcher in `SelectFilter` reports that too. `close`
    // then reports false although the prop is still true, since no parent writes the flag back.
    await wrapper.setProps({ value: true })
    ;(wrapper.vm as unknown as { close(): void }).close()
    expect(wrapper.emitted('input')).toEqual([[true], [false]])
  })

  it('leaves an empty side of a date range unset', () => {
    const content: FilterObject = { beginTime: '2024-01-01', endTime: '2024-01-31' }
    const wrapper = mount(Popup, { props: { content }, global: { stubs } })
    ;(wrapper.vm as unknown as { selectDateRange(c: object): void }).selectDateRange({ beginTime: '2024-05-01', endTime: '' })
    // The old end date must be overwritten, not kept: an empty side turns into undefined, which
    // leaves one set field and a count of 1.
    expect(content).toEqual({ beginTime: '2024-05-01', endTime: undefined })
    expect(calcFilterNumber(content)).toBe(1)
  })
})

describe('select-filter-frame', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('hangs below the row of its button and follows the row as it grows', async () => {
    // Collects the observers' callbacks. The stub never fires by itself, so the test decides when
    // a resize happens.
    const resized: (() => void)[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly fn: () => void) {}
        observe() {
          resized.push(this.fn)
        }
        disconnect() {}
      },
    )
    const row = document.createElement('div')
    let bottom = 120
    // The fake rectangle reads `bottom` at call time, so raising it from 120 to 150 later changes
    // what the next measurement sees.
    row.getBoundingClientRect = () => ({ top: bottom - 40, bottom }) as DOMRect
    const wrapper = mount(SelectFilterFrame, { props: { show: false, anchor: row } })
    const top = () => (wrapper.element as HTMLElement).style.top

    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(top()).toBe('120px')
    // a filter tag wraps the row onto a second line while the user types
    bottom = 150
    // Stands in for the browser reporting the taller row; the frame must measure again and move
    // from 120px to 150px.
    for (const fn of resized) fn()
    await nextTick()
    expect(top()).toBe('150px')
  })
})
