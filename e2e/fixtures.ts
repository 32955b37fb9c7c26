import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { listen } from '../server/http'
import type { createServer } from '../server/app'
import type { Faults } from '../server/faults'

const dist = fileURLToPath(new URL('../dist', import.meta.url))

export interface AppServer {
  url: string
  stand: ReturnType<typeof createServer>
  faults: Faults
}

/** A fresh stand-in server serving the production build, one per test file. */
export const test = base.extend<object, { server: AppServer }>({
  server: [
    async ({}, use) => {
      const s = await listen({ dist, testFixtures: true })
      await use({ url: `http://127.0.0.1:${s.port}/`, stand: s.stand, faults: s.stand.faults })
      await s.close()
    },
    { scope: 'worker' },
  ],
})

export { expect }

/** The page on top of the stack; pages below stay mounted but hidden. */
export function visible(page: Page): Locator {
  return page.locator('section.corvane-page:visible').last()
}

export const DEMO = { tenantCode: 'DEMO', username: 'zhangwei', password: 'corvane123', nickName: '张伟' }

/** Signs a seeded user in through the API and stores the login state, before the app starts. */
export async function signInByApi(page: Page, server: AppServer, user: Partial<typeof DEMO> = {}) {
  const form = { ...DEMO, ...user }
  const res = await page.request.post(`${server.url}api/user/accountLogin`, {
    data: { tenantCode: form.tenantCode, username: form.username, password: form.password },
  })
  const body = (await res.json()) as { token: string; region: string }
  await page.addInitScript(
    ([token, region]) => {
      if (!sessionStorage.getItem('corvane-e2e-signed')) {
        localStorage.setItem('token', JSON.stringify(token))
        localStorage.setItem('region', JSON.stringify(region))
        sessionStorage.setItem('corvane-e2e-signed', '1')
      }
    },
    [body.token, body.region],
  )
  return body
}

export const ADMIN = { username: 'admin', password: 'admin123' }

/** Every report of a blocked script, style, image, connection or worker, from the start of each document. */
export async function recordViolations(page: Page) {
  const reported: string[] = []
  page.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) reported.push(msg.text())
  })
  await page.exposeFunction('__cspViolation', (text: string) => reported.push(text))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      void (window as unknown as { __cspViolation(t: string): void }).__cspViolation(`${e.violatedDirective} ${e.blockedURI}`)
    })
  })
  return reported
}
