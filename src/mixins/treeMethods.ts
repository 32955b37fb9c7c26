import { ref } from 'vue'
import type { Id, TreeNode } from '@/api/common'
import { sameId, type LoadStatus } from './pickerPageMixin'
import arrowCollapsed from '@/static/image/jiantou-copy_1.svg'
import arrowExpanded from '@/static/image/jiantou-copy.svg'

/** One row of a flattened department or category tree. */
export interface TreeRow {
  /** The node's id on the department picker. */
  deptId?: Id
  /** The node's id on the tree panel. */
  id?: Id
  name: string
  /** Ancestors' ids, the root's first; empty for a root. */
  parentId: Id[]
  /** Depth, 0 for a root. */
  rank: number
  showChild: boolean
  show: boolean
  /** Set on a leaf only. */
  lastRank?: boolean
}

export type TreeIdKey = 'deptId' | 'id'

export interface TreeParams {
  defaultIcon: string
  currentIcon: string
  lastIcon: string
  border: boolean
}

export const treeParams: TreeParams = {
  defaultIcon: '/static/image/jiantou-copy_1.png',
  currentIcon: '/static/image/jiantou-copy.png',
  lastIcon: '',
  border: false,
}

/**
 * Flattens the tree in pre-order: a node, its whole subtree, then its next sibling.
 * Siblings share one ancestor array; a node with children hands them a new one.
 */
export function renderTreeList(
  nodes: TreeNode[] | undefined | null,
  idKey: TreeIdKey = 'deptId',
  rank = 0,
  parentId: Id[] = [],
  out: TreeRow[] = [],
): TreeRow[] {
  if (!Array.isArray(nodes)) return out
  for (const node of nodes) {
    const row: TreeRow = { [idKey]: node.id, name: node.label, parentId, rank, showChild: false, show: rank === 0 }
    out.push(row)
    if (Array.isArray(node.children) && node.children.length > 0) {
      renderTreeList(node.children, idKey, rank + 1, [...parentId, node.id], out)
    } else {
      row.lastRank = true
    }
  }
  return out
}

/**
 * Makes every row of the preselect id visible and returns the index of the last one (the chosen row).
 * Ancestors stay collapsed and siblings hidden, so the row stands alone under its collapsed parents.
 */
export function preselectTreeRow(rows: TreeRow[], idKey: TreeIdKey, id: unknown, expand = false): number | undefined {
  let index: number | undefined
  rows.forEach((row, i) => {
    if (!sameId(row[idKey], id)) return
    row.show = true
    if (expand) row.showChild = true
    index = i
  })
  return index
}

/**
 * A tap on the arrow of a row: collapsing hides (and collapses) every descendant at any depth,
 * expanding shows the direct children only. The chosen row is left alone.
 */
export function toggleTreeRow(rows: TreeRow[], index: number, idKey: TreeIdKey) {
  const row = rows[index]
  if (!row) return
  row.showChild = !row.showChild
  const id = row[idKey]
  for (const other of rows) {
    if (row.showChild) {
      if (sameId(other.parentId[other.parentId.length - 1], id)) other.show = true
    } else if (other.parentId.some((p) => sameId(p, id))) {
      other.show = false
      if (!other.lastRank) other.showChild = false
    }
  }
}

const STATIC_IMAGES: Record<string, string> = {
  '/static/image/jiantou-copy_1.png': arrowCollapsed,
  '/static/image/jiantou-copy.png': arrowExpanded,
}

/** The bundled file behind an asset path of the tree settings; other addresses stay as given. */
export function staticImage(path: string): string {
  return STATIC_IMAGES[path] ?? path
}

/** The arrow image of a row: expanded, collapsed, or the leaf's. */
export function treeArrow(row: TreeRow, params: TreeParams): string {
  if (row.lastRank) return params.lastIcon
  return row.showChild ? params.currentIcon : params.defaultIcon
}

/**
 * Shared selection state and the tree-panel toggle of the station and staff pickers.
 * The options are accepted for the callers' sake; nothing is read from them.
 */
export function treeMethods(_options: Record<string, unknown> = {}) {
  const insertTree = ref(false)
  const outTree = ref(false)
  const selectDepartment = ref('请选择部门')
  const bottomMenuFlag = ref(false)
  const loadStatus = ref<LoadStatus>('loadmore')
  const selectStatus = ref(false)
  /** Key of the chosen row. */
  const count = ref<unknown>('')

  function getRow(_row: unknown, key: unknown) {
    count.value = key
    selectStatus.value = true
  }

  function treeView() {
    if (insertTree.value) {
      insertTree.value = false
      outTree.value = true
    } else {
      insertTree.value = true
      outTree.value = false
    }
  }

  return { insertTree, outTree, selectDepartment, bottomMenuFlag, loadStatus, selectStatus, count, getRow, treeView }
}
