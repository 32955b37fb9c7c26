/*
 * Tests two card swipers that share one indexing scheme: the slides are the cards framed by a copy
 * of the last in front and of the first behind. The tests emit `change` from the inner swipe with
 * a slide number and expect the card index to come out, and they read the rendered lines to see
 * which record fields are used. Neither swiper moves its own highlight, as `current` belongs to
 * the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import KovaSwiper from './kova-swiper.vue'
import KovaProcessSwiper from '../kova-process-swiper/kova-process-swiper.vue'

/**
 * Renders the slot inside a plain span, so the chip's text can be read without the real component.
 */
const stubs = { KovaIcon: true, KovaImage: true, KovaTextShow: { template: '<span class="chip"><slot name="kova-text-show-text" /></span>' }, MaterialInfo: true }

/**
 * Each text field gets its own wording, so a line read from the wrong field shows up; `id` is 100
 * + n, as in 102 for record 2.
 */
const record = (n: number) => ({ materiel: `物料${n}`, matName: `名称${n}`, matCode: `M-${n}`, spec: `规格${n}`, img: '', processName: `工序${n}`, id: 100 + n })
const LIST = [record(1), record(2), record(3)]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** The first card in view: the copy of the last card frames the list in front. */
function frontLines(wrapper: ReturnType<typeof mount>) {
  // Index 0 is found twice, on the first card and on its copy at the end; one of them is enough,
  // as both show the same record.
  return wrapper.findAll('.kova-swiper__card[data-index="0"]')[0]!.findAll('.kova-swiper__line').map((l) => l.text())
}

describe('kova-swiper', () => {
  it('reads materiel, matCode and spec in order mode with the default field names', async () => {
    const wrapper = mount(KovaSwiper, { props: { list: LIST, order: true }, global: { stubs } })
    await flushPromises()
    expect(frontLines(wrapper)).toEqual(['物料1', 'M-1', '规格1'])
  })

  it('reads matName and matCode outside order mode whatever the props name', async () => {
    const wrapper = mount(KovaSwiper, { props: { list: LIST, matName: 'spec', matCode: 'materiel' }, global: { stubs } })
    await flushPromises()
    // With the props obeyed, the lines would have been "规格1" and "物料1".
    expect(frontLines(wrapper)).toEqual(['名称1', 'M-1'])
  })

  it('highlights the card of current, not the swiped one, and reports a swipe once', async () => {
    const wrapper = mount(KovaSwiper, { props: { list: LIST, current: 0 }, global: { stubs } })
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    // Slide 2 is card 1, because slide 0 is the copy of the last card.
    swipe.vm.$emit('change', 2)
    await nextTick()
    expect(wrapper.emitted('change')).toEqual([[1]])
    // The page has not passed a new `current`, so the highlight stays on card 0 despite the swipe.
    expect(wrapper.findAll('.kova-swiper__card--current').every((c) => c.attributes('data-index') === '0')).toBe(true)
  })

  it('wraps around: past the last card comes the first, before the first the last', () => {
    const wrapper = mount(KovaSwiper, { props: { list: LIST, current: 2 }, global: { stubs } })
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    // Three cards make five slides, 0 to 4: slide 4 is the copy of card 0, and slide 0 the copy of
    // card 2.
    swipe.vm.$emit('change', 4)
    swipe.vm.$emit('change', 0)
    expect(wrapper.emitted('change')).toEqual([[0], [2]])
  })
})

describe('kova-process-swiper', () => {
  it('shows the process chip of each card and reports swipes', async () => {
    const wrapper = mount(KovaProcessSwiper, { props: { list: LIST, current: 1 }, global: { stubs } })
    await flushPromises()
    expect(wrapper.find('.kova-process-swiper__card--current .chip').text()).toBe('工序2[102]')
    // The same shift by one applies here: slide 3 is card 2.
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 3)
    expect(wrapper.emitted('change')).toEqual([[2]])
  })
})
