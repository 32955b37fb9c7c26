// Opening one production page on the picker harness, over a stub home page, as a seeded user.
import { expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { open } from '@/framework'
import { mountHarness, settle, topSection, type Harness } from './picker-harness'
import { CHUNK_WAIT } from './timeouts'

const Home = defineComponent({ setup: () => () => h('div', 'home') })

/** Mounts the harness signed in as `username`, opens `url` above the home page and waits until `ready` shows. */
export async function openOnHarness(url: string, username: string, ready: string): Promise<Harness> {
  const harness = await mountHarness({ '/pages/index/index': Home }, '/pages/index/index', { username, tenantCode: 'DEMO' })
  open(url)
  await vi.waitFor(async () => {
    await settle()
    expect(topSection(harness.wrapper).find(ready).exists()).toBe(true)
  }, CHUNK_WAIT)
  await settle()
  return harness
}
