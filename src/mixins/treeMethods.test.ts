import { describe, expect, it } from 'vitest'
import type { TreeNode } from '@/api/common'
import { preselectTreeRow, renderTreeList, toggleTreeRow, treeArrow, treeMethods, treeParams, type TreeRow } from './treeMethods'

//  1 plant
//    2 production
//      3 machining
//        5 lathe team
//      4 assembly
//    6 quality (children: [])
//  7 office
const TREE: TreeNode[] = [
  {
    id: 1,
    label: 'plant',
    children: [
      { id: 2, label: 'production', children: [{ id: 3, label: 'machining', children: [{ id: 5, label: 'lathe team' }] }, { id: 4, label: 'assembly' }] },
      { id: 6, label: 'quality', children: [] },
    ],
  },
  { id: 7, label: 'office' },
]

const names = (rows: TreeRow[]) => rows.map((r) => r.name)
const visible = (rows: TreeRow[]) => rows.filter((r) => r.show).map((r) => r.name)
const indexOf = (rows: TreeRow[], name: string) => rows.findIndex((r) => r.name === name)

describe('renderTreeList', () => {
  const rows = renderTreeList(TREE, 'deptId')

  it('flattens in pre-order with depth, ancestors and leaf marks', () => {
    expect(rows.map((r) => [r.name, r.deptId, r.rank, r.parentId, r.lastRank ?? false, r.show, r.showChild])).toEqual([
      ['plant', 1, 0, [], false, true, false],
      ['production', 2, 1, [1], false, false, false],
      ['machining', 3, 2, [1, 2], false, false, false],
      ['lathe team', 5, 3, [1, 2, 3], true, false, false],
      ['assembly', 4, 2, [1, 2], true, false, false],
      ['quality', 6, 1, [1], true, false, false],
      ['office', 7, 0, [], true, true, false],
    ])
  })

  it('gives siblings one shared ancestor array', () => {
    expect(rows[2]!.parentId).toBe(rows[4]!.parentId)
    expect(rows[1]!.parentId).not.toBe(rows[2]!.parentId)
  })

  it.each(['deptId', 'id'] as const)('keys the rows by %s', (key) => {
    const list = renderTreeList([{ id: 9, label: 'solo' }], key)
    expect(list).toEqual([{ [key]: 9, name: 'solo', parentId: [], rank: 0, showChild: false, show: true, lastRank: true }])
  })

  it('gives nothing for a missing tree', () => {
    expect(renderTreeList(undefined)).toEqual([])
  })
})

describe('expand and collapse', () => {
  type Step = ['toggle', string]
  it.each<{ name: string; steps: Step[]; shown: string[] }>([
    { name: 'expanding a root shows its direct children only', steps: [['toggle', 'plant']], shown: ['plant', 'production', 'quality', 'office'] },
    {
      name: 'expanding down the branch shows each level',
      steps: [['toggle', 'plant'], ['toggle', 'production'], ['toggle', 'machining']],
      shown: ['plant', 'production', 'machining', 'lathe team', 'assembly', 'quality', 'office'],
    },
    {
      name: 'collapsing a root hides every depth below it',
      steps: [['toggle', 'plant'], ['toggle', 'production'], ['toggle', 'machining'], ['toggle', 'plant']],
      shown: ['plant', 'office'],
    },
    {
      name: 'expanding it again shows only the direct children, all collapsed',
      steps: [['toggle', 'plant'], ['toggle', 'production'], ['toggle', 'machining'], ['toggle', 'plant'], ['toggle', 'plant']],
      shown: ['plant', 'production', 'quality', 'office'],
    },
    { name: 'the empty arrow of a leaf changes nothing on screen', steps: [['toggle', 'office']], shown: ['plant', 'office'] },
  ])('$name', ({ steps, shown }) => {
    const rows = renderTreeList(TREE, 'deptId')
    for (const [, name] of steps) toggleTreeRow(rows, indexOf(rows, name), 'deptId')
    expect(visible(rows)).toEqual(shown)
    expect(rows.filter((r) => r.showChild && !r.show)).toEqual([])
  })

  it('collapsing leaves nested rows collapsed as well as hidden', () => {
    const rows = renderTreeList(TREE, 'deptId')
    for (const name of ['plant', 'production', 'machining', 'plant', 'plant']) toggleTreeRow(rows, indexOf(rows, name), 'deptId')
    expect(rows[indexOf(rows, 'production')]!.showChild).toBe(false)
    expect(rows[indexOf(rows, 'machining')]!.showChild).toBe(false)
  })
})

describe('preselection', () => {
  it('a depth-2 row stands alone under its collapsed root; expanding the root adds the siblings around it', () => {
    const rows = renderTreeList(TREE, 'deptId')
    const chosen = preselectTreeRow(rows, 'deptId', '3')
    expect(chosen).toBe(indexOf(rows, 'machining'))
    expect(visible(rows)).toEqual(['plant', 'machining', 'office'])
    toggleTreeRow(rows, indexOf(rows, 'plant'), 'deptId')
    expect(visible(rows)).toEqual(['plant', 'production', 'machining', 'quality', 'office'])
    toggleTreeRow(rows, indexOf(rows, 'plant'), 'deptId')
    expect(visible(rows)).toEqual(['plant', 'office'])
  })

  it.each([
    ['a number id given as text', '5', 'lathe team'],
    ['an id that is not in the tree', 99, undefined],
    ['an empty id', '', undefined],
  ])('%s', (_name, id, expected) => {
    const rows = renderTreeList(TREE, 'deptId')
    const index = preselectTreeRow(rows, 'deptId', id)
    expect(index === undefined ? undefined : rows[index]!.name).toBe(expected)
  })

  it('on the panel flags the row expanded with its children still hidden, so the first arrow tap collapses it', () => {
    const rows = renderTreeList(TREE, 'id')
    const index = preselectTreeRow(rows, 'id', 2, true)!
    expect(rows[index]).toMatchObject({ name: 'production', show: true, showChild: true })
    expect(visible(rows)).toEqual(['plant', 'production', 'office'])
    toggleTreeRow(rows, index, 'id')
    expect(rows[index]!.showChild).toBe(false)
    toggleTreeRow(rows, index, 'id')
    expect(visible(rows)).toEqual(['plant', 'production', 'machining', 'assembly', 'office'])
  })
})

describe('treeMethods', () => {
  it('treeView slides the panel in from the start or from out, and out from in', () => {
    const t = treeMethods({})
    const state = () => [t.insertTree.value, t.outTree.value]
    expect(state()).toEqual([false, false])
    t.treeView()
    expect(state()).toEqual([true, false])
    t.treeView()
    expect(state()).toEqual([false, true])
    t.treeView()
    expect(state()).toEqual([true, false])
  })

  it('getRow records the key and sets the chosen flag', () => {
    const t = treeMethods({})
    t.getRow({ userId: 7 }, 7)
    expect([t.count.value, t.selectStatus.value, t.selectDepartment.value]).toEqual([7, true, '请选择部门'])
  })

  it('draws the expanded, collapsed and leaf arrows', () => {
    const rows = renderTreeList(TREE, 'deptId')
    expect(treeArrow(rows[0]!, treeParams)).toBe(treeParams.defaultIcon)
    rows[0]!.showChild = true
    expect(treeArrow(rows[0]!, treeParams)).toBe(treeParams.currentIcon)
    expect(treeArrow(rows[3]!, treeParams)).toBe('')
    expect(names(rows)).toHaveLength(7)
  })
})
