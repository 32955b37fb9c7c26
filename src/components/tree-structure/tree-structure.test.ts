/*
 * Mounts the tree panel over two spied lists and checks which one it loads, what a tap reports and
 * how the rows are drawn. The rows are addressed by index, so the tests depend on the order in
 * which the tree is flattened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { commonApi, type TreeNode } from '@/api/common'
import TreeStructure from './tree-structure.vue'

/**
 * Rows come out parent first: 总厂, 一车间, 一班, 二车间. Index 1 is therefore a branch, while 2 and 3 are
 * leaves at depths 2 and 1.
 */
const DEPTS: TreeNode[] = [{ id: 1, label: '总厂', children: [{ id: 2, label: '一车间', children: [{ id: 4, label: '一班' }] }, { id: 3, label: '二车间' }] }]
const CATS: TreeNode[] = [{ id: 10, label: '原材料' }]

beforeEach(() => {
  vi.spyOn(commonApi, 'getDepartmentList').mockResolvedValue({ code: 200, data: DEPTS })
  vi.spyOn(commonApi, 'getCategoryList').mockResolvedValue({ code: 200, data: CATS })
})

/**
 * The tree is loaded asynchronously, so pending promises are flushed before a test looks for rows.
 */
async function mountPanel(props: Record<string, unknown> = {}) {
  const wrapper = mount(TreeStructure, { props })
  await flushPromises()
  return wrapper
}

const shown = (w: Awaited<ReturnType<typeof mountPanel>>) =>
  w.findAll('.tree-rows__row').filter((r) => !r.classes().includes('tree-rows__row--hidden')).map((r) => r.find('.tree-rows__name').text())

describe('tree-structure', () => {
  it.each([
    [true, '总厂'],
    [false, '原材料'],
  ])('typeValue %s loads its tree once', async (typeValue, first) => {
    const w = await mountPanel({ typeValue })
    expect(shown(w)).toEqual([first])
    expect(commonApi.getDepartmentList).toHaveBeenCalledTimes(typeValue ? 1 : 0)
    expect(commonApi.getCategoryList).toHaveBeenCalledTimes(typeValue ? 0 : 1)
  })

  it('reports a tapped row, then its name; the X mark reports an empty text', async () => {
    const w = await mountPanel({ getId: 2 })
    const row = w.findAll('.tree-rows__row')[1]!
    expect(row.classes()).toContain('tree-rows__row--chosen')
    await row.trigger('click')
    // rank counts depth from 0 at the root, and parentId lists the ancestors, here just the root.
    expect(w.emitted('treeItemClick')![0]![0]).toMatchObject({ id: 2, name: '一车间', rank: 1, parentId: [1] })
    expect(w.emitted('input')).toEqual([['一车间']])
    await row.find('.tree-rows__clear').trigger('click')
    // Clearing sends an empty text through the same event that otherwise carries a row, so a
    // listener has to handle both.
    expect(w.emitted('treeItemClick')![1]).toEqual([''])
    expect(w.findAll('.tree-rows__row--chosen')).toHaveLength(0)
  })

  it('a preselected row on the panel collapses on the first arrow tap and expands on the second', async () => {
    // The id is given as text here and still matches the numeric 2 in the tree.
    const w = await mountPanel({ getId: '2' })
    expect(shown(w)).toEqual(['总厂', '一车间'])
    const arrow = () => w.findAll('.tree-rows__row')[1]!.find('.tree-rows__arrow')
    await arrow().trigger('click')
    // 一班 was hidden before the first tap and still is, so the visible names do not change until
    // the second one.
    expect(shown(w)).toEqual(['总厂', '一车间'])
    await arrow().trigger('click')
    expect(shown(w)).toEqual(['总厂', '一车间', '一班'])
    expect(w.emitted('treeItemClick')).toBeUndefined()
  })

  it('merges params over the defaults: a leaf arrow image replaces the person glyph, and border lines', async () => {
    const w = await mountPanel({ params: { lastIcon: '/x/leaf.png', border: true } })
    // The first arrow found belongs to the root, and tapping it expands the root.
    await w.find('.tree-rows__arrow').trigger('click')
    const leaf = w.findAll('.tree-rows__row')[3]!
    expect(leaf.find('.tree-rows__arrow img').attributes('src')).toBe('/x/leaf.png')
    expect(leaf.find('.custom-icon-renyuan').exists()).toBe(false)
    expect(leaf.classes()).toContain('tree-rows__row--border')
  })

  it('indents each depth by 15 px and stacks deeper rows under their parents', async () => {
    const w = await mountPanel()
    const style = (i: number) => (w.findAll('.tree-rows__row')[i]!.element as HTMLElement).style
    // The stacking order falls by one for each depth: 50 at the root and 48 at depth 2. The
    // padding grows the other way, by 2 × 15 = 30.
    expect([style(0).zIndex, style(2).zIndex]).toEqual(['50', '48'])
    expect(parseInt(style(2).paddingLeft) - parseInt(style(0).paddingLeft)).toBe(30)
  })
})
