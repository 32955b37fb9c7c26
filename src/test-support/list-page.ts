// Test support: a list page of the app opened over the in-process stand-in, as a seeded user with the
// permission strings of their role, on a phone's geometry.
import { expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeToast } from 'vant'
import { getAppPermission } from '@/api/user'
import { open } from '@/framework'
import { stackState } from '@/framework/stack'
import { useUserStore } from '@/store'
import type { Faults } from '../../server/faults'
import { phoneGeometry } from './phone-geometry'
import { mountHarness, settle, topSection, type Harness, type SentRequest } from './picker-harness'
import { CHUNK_WAIT } from './timeouts'

const BASE = '/pages/index/index'
const Base = defineComponent({ setup: () => () => h('div', { class: 'base-page' }, '首页') })

export interface ListPageHarness extends Harness {
  /** The requests sent to `path` so far. */
  to(path: string): SentRequest[]
  /** The page on top. */
  section(): ReturnType<typeof topSection>
  /** The rows of the list on top. */
  rows(): ReturnType<ReturnType<typeof topSection>['findAll']>
  /** The row menu's drawn entries with their grey flag. */
  menu(): [string, boolean][]
  /** Taps the entry of the open row menu (or batch menu) labelled `name`. */
  tapEntry(name: string): Promise<void>
  /** Taps a button of the question dialog. */
  answer(text: string): Promise<void>
}

let restoreGeometry: (() => void) | undefined
let current: Harness | undefined

/**
 * Opens `url` above a plain base page as `username` (with the permission strings the server gives, or
 * `functions`; with `faults` in place from the page's first request), and waits for its list.
 */
export async function openListPage(url: string, username: string, options: { functions?: string[]; faults?: Faults } = {}): Promise<ListPageHarness> {
  restoreGeometry = phoneGeometry()
  const harness = await mountHarness({ [BASE]: Base }, BASE, { username, tenantCode: 'DEMO' })
  current = harness
  useUserStore().setUserFunctions(options.functions ?? (await getAppPermission()).data.functions)
  Object.assign(harness.server.faults, options.faults)
  const depth = stackState.stack.length
  open(url)
  await vi.waitFor(() => {
    expect(stackState.stack.length).toBe(depth + 1)
    expect(topSection(harness.wrapper).find('.list-page').exists()).toBe(true)
  }, CHUNK_WAIT)
  await settle()

  const section = () => topSection(harness.wrapper)
  const items = () => section().findAll('.kova-menu').flatMap((menu) => (menu.isVisible() ? menu.findAll('.kova-menu__item') : []))
  return {
    ...harness,
    to: (path) => harness.sent.filter((r) => r.path === path),
    section,
    rows: () => section().findAll('.list-page__row'),
    menu: () => items().map((item) => [item.text(), item.attributes('aria-disabled') === 'true']),
    async tapEntry(name) {
      const item = items().find((entry) => entry.text() === name)
      if (!item) throw new Error(`no menu entry ${name}`)
      await item.trigger('click')
      await settle()
    },
    async answer(text) {
      const button = section().findAll('.kova-dialog__btn').find((b) => b.text() === text)
      if (!button) throw new Error(`no dialog button ${text}`)
      await button.trigger('click')
      await settle()
    },
  }
}

/** Unmounts what `openListPage` mounted. */
export function closeListPage() {
  current?.unmount()
  current = undefined
  restoreGeometry?.()
  restoreGeometry = undefined
  closeToast(true)
}
