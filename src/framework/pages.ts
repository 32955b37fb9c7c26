// One lazily loaded chunk per route: src/pages/<route path>.vue. The entry knows two of them itself: the
// home tab ships in it, so the home tab mounts as soon as the entry runs, and the sign-in page's chunk is
// named here, so a lost login fetches it at once. Every other page is reached through page-chunks.ts, a
// chunk of its own: ninety pages' import lists are more than either first screen can afford to carry.
import type { Component } from 'vue'
import EntryPage from '../pages/index/index.vue'
import { afterFirstScreen } from './first-screen'
import { ENTRY_PAGE, LOGIN_ROUTE, ROUTES } from './routes'

export type PageLoader = (() => Promise<{ default: Component }>) & {
  /** A page in the entry chunk, drawn in the same render as the app with no turn of waiting. */
  bundled?: Component
}

function bundled(page: Component): PageLoader {
  return Object.assign(() => Promise.resolve({ default: page }), { bundled: page })
}

let chunks: Promise<typeof import('./page-chunks')> | undefined

function pageChunks() {
  // a failed load is tried again at the next opening
  chunks ??= import('./page-chunks').catch((err: unknown) => {
    chunks = undefined
    throw err
  })
  return chunks
}

function loaderOf(path: string): PageLoader {
  if (path === `/${ENTRY_PAGE}`) return bundled(EntryPage)
  if (path === LOGIN_ROUTE) return () => import('../pages/login/index/index.vue')
  return () =>
    pageChunks().then(({ PAGE_CHUNKS }) => {
      const chunk = PAGE_CHUNKS[path]
      if (!chunk) throw new Error(`no page chunk for ${path}`)
      return chunk()
    })
}

export const PAGE_LOADERS: Record<string, PageLoader> = Object.fromEntries(ROUTES.map((route) => [route.path, loaderOf(route.path)]))

/** Starts loading a route's chunk ahead of its opening; the page then mounts without waiting for it. */
export function preloadPage(path: string) {
  PAGE_LOADERS[path]?.().catch(() => undefined)
}

/** The other pages' table follows once the first screen is up, so the first page opened after it waits for no extra round trip. */
export function preloadPageChunks() {
  void afterFirstScreen().then(() => pageChunks().catch(() => undefined))
}
