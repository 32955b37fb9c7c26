import type { Page } from '@playwright/test'
import { test as base, expect, signInByApi, ADMIN, type AppServer } from '../fixtures'
import { listenListHost } from './serve'

/** The test-only list host with its own stand-in server, one per test file. */
export const test = base.extend<object, { host: AppServer }>({
  host: [
    async ({}, use) => {
      const h = await listenListHost()
      await use(h)
      await h.close()
    },
    { scope: 'worker' },
  ],
})

export { expect }

/** Opens the list host as a signed-in user; `query` sets its length (`rows`) and first page (`first`). */
export async function openList(page: Page, host: AppServer, query = '') {
  await signInByApi(page, host, ADMIN)
  await page.goto(query ? `${host.url}?${query}` : host.url)
  const main = page.getByRole('main')
  await expect(main).toBeVisible()
  return main
}
