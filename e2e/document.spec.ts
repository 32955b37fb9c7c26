/*
 * Checks how the app starts: at a deep route, with its icons, with an entry script that fails to
 * load, and with settings that arrive late. Page events are enough for the first case, a local
 * proxy records the requests for the icons, and Playwright routes produce the two disturbed
 * starts. Those two belong together: the failure notice must appear when the entry never ran and
 * stay away when it ran but the app is still waiting.
 */
import { createServer, request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { test, expect, visible, signInByApi } from './fixtures'

/**
 * A pass-through in front of the app server that notes every answer: the browser's own requests (its icon
 * lookup) never show among a page's network events.
 */
async function recordingProxy(target: string) {
  const answered: string[] = []
  const upstream = new URL(target)
  const proxy = createServer((req, res) => {
    const forward = request({ host: upstream.hostname, port: upstream.port, path: req.url, method: req.method, headers: req.headers }, (reply) => {
      // Each entry is the status, a space and the path with its query, such as `200 /favicon.svg`.
      // The checks further down match this exact shape.
      answered.push(`${reply.statusCode} ${req.url}`)
      res.writeHead(reply.statusCode ?? 502, reply.headers)
      reply.pipe(res)
    })
    // Passes the request body on as a stream and ends the forwarded request, without which the
    // upstream would wait for more.
    req.pipe(forward)
  })
  // Port 0 lets the system pick a free port, so the address can only be read once the server is
  // listening.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve))
  const url = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}/`
  return { url, answered, close: () => new Promise<void>((resolve) => proxy.close(() => resolve())) }
}

test.describe('the app opened at a route path (a bookmark, a pasted link, a refresh)', () => {
  for (const signedIn of [true, false]) {
    test(`starts in its folder ${signedIn ? 'on the home tab' : 'on the sign-in page'}`, async ({ page, server }) => {
      if (signedIn) await signInByApi(page, server)
      const failed: string[] = []
      // Registered before the navigation, so the document and its first assets are covered.
      page.on('response', (r) => {
        if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`)
      })
      await page.goto(`${server.url}pages/planTask/deptOrder/deptOrder?id=5`)
      if (signedIn) await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible()
      else await expect(visible(page).getByPlaceholder('请输入租户编号')).toBeVisible()
      await expect(page.locator('#corvane-splash')).toHaveCount(0)
      // The address falls back to the root, and the empty failure list shows that no asset was
      // looked for in vain below the route's path.
      expect(new URL(page.url()).pathname).toBe('/')
      expect(failed).toEqual([])
    })
  }
})

test('a start asks for nothing that is not there: the document and the manifest name their icons', async ({ page, server }) => {
  const proxy = await recordingProxy(server.url)
  try {
    // Sign-in has to go through the proxy too, because its different port makes it another origin
    // than the server's.
    await signInByApi(page, { ...server, url: proxy.url })
    await page.goto(proxy.url)
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible()
    // the browser looks for an icon once the page is in
    await expect.poll(() => proxy.answered.some((a) => a.includes('/favicon.'))).toBe(true)
    await page.waitForTimeout(500)
    // Accepts 2xx and 304 answers only; a redirect such as `302 /x` would be listed as well.
    expect(proxy.answered.filter((a) => !/^(2\d\d|304) /.test(a))).toEqual([])
    expect(proxy.answered).toContain('200 /favicon.svg')

    const manifest = (await (await page.request.get(`${proxy.url}manifest.webmanifest`)).json()) as { icons: { src: string; sizes: string; type: string }[] }
    expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
    // The touch icon isn't taken from the manifest, so it is added by hand to go through the same
    // checks.
    for (const icon of [...manifest.icons, { src: 'apple-touch-icon.png', sizes: '180x180', type: 'image/png' }]) {
      const res = await page.request.get(new URL(icon.src, proxy.url).href)
      expect(res.headers()['content-type']).toBe(icon.type)
      const png = await res.body()
      // a PNG's IHDR holds its width and height
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes)
    }
  } finally {
    await proxy.close()
  }
})

test('a start whose entry never loads says so on its start screen and offers a reload', async ({ page, server }) => {
  test.setTimeout(40_000)
  // The entry's name is taken from the served document: `./assets/x.js` would give `assets/x.js`,
  // which the route pattern then blocks.
  const entry = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(await (await page.request.get(server.url)).text())![1]!
  await page.route(`**/${entry}`, (route) => route.abort('internetdisconnected'))
  await page.goto(server.url)
  const splash = page.locator('#corvane-splash')
  const reload = splash.getByRole('link', { name: '重新加载' })
  // The notice must not come too early: it is still hidden after 3 seconds and has 12 more to
  // appear, which is why the test's time limit is raised.
  await page.waitForTimeout(3000)
  await expect(reload).toBeHidden()
  await expect(reload).toBeVisible({ timeout: 12_000 })
  await expect(splash.getByText('应用没能启动，请检查网络')).toBeVisible()
  await page.screenshot({ path: 'test-results/start-failed.png' })

  // with the network back, the reload starts the app and no notice is left behind
  await page.unroute(`**/${entry}`)
  await reload.click()
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await expect(splash).toHaveCount(0)
})

test('a slow start keeps its start screen without the notice once the entry runs', async ({ page, server }) => {
  test.setTimeout(40_000)
  // the settings hold the mount back: the entry has run, the app is not up yet
  let release: () => void = () => undefined
  // A promise runs its executor at once, so `release` already holds the real resolver before a
  // request can reach the route.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/settings.json', async (route) => {
    await held
    await route.continue()
  })
  await page.goto(server.url)
  await expect(page.locator('#corvane-splash')).toBeVisible()
  await expect(page.locator('#corvane-start-failed')).toHaveCount(0)
  release()
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
})
