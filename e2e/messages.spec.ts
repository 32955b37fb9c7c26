/*
 * Checks messages and notices in the running app, then the rich text sanitiser behind them on its
 * own. The first test is one long session against seeded messages: the unread badge carries over
 * from step to step, so adding, dropping or reordering a step changes the later numbers. Samples
 * with script in them set a global on window, and pwned reads it back to show whether one ran. The
 * last group starts its own Vite server so that the sanitiser module can be imported and run
 * inside a browser page.
 */
import { createServer as createVite, type ViteDevServer } from 'vite'
import type { Page } from '@playwright/test'
import { test, expect, visible, signInByApi } from './fixtures'

const badge = (page: Page) => page.getByTestId('tab-badge-2')
/**
 * Stays undefined as long as no sample's script has run in the current document.
 */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)

/** The card of the seeded message number n (its intro ends with "第n条"). */
const card = (page: Page, n: number) => visible(page).getByTestId('message-card').filter({ hasText: `（第${n}条）` })

test('a new user reads messages, meets hostile content, and signs out for good', async ({ page, server }) => {
  await signInByApi(page, server)
  await page.goto(server.url)
  await page.getByRole('tab', { name: '消息' }).click()
  await expect(visible(page).getByText('消息中心')).toBeVisible()
  await expect(badge(page)).toHaveText('12')
  // The filter text includes the opening bracket, so number 1 matches neither 11 nor 21.
  await expect(card(page, 1)).toBeVisible()
  await page.waitForTimeout(2300) // let the total banner hide before the picture
  await page.screenshot({ path: 'test-results/messages-tab.png' })

  // reading a message marks it read: back on the tab, the badge drops at once
  await card(page, 1).click()
  await expect(visible(page).getByRole('heading', { name: '系统升级通知', level: 2 })).toBeVisible()
  await expect(visible(page).getByText('帮助中心')).toBeVisible()
  await page.waitForTimeout(500) // the content fades in
  await page.screenshot({ path: 'test-results/message-detail.png' })
  await page.goBack()
  await expect(visible(page).getByText('消息中心')).toBeVisible()
  await expect(badge(page)).toHaveText('11')
  await expect(card(page, 1).getByText('已读')).toBeVisible()

  // seeded messages 4 to 8 carry script in every form: none of it may run, on show or on a tap
  for (const n of [4, 5, 6, 7, 8]) {
    await card(page, n).click()
    const content = visible(page).getByTestId('message-content')
    await expect(content).toBeVisible()
    // Looks at the rendered DOM rather than the text, so markup that is merely shown as words
    // doesn't count.
    expect(await content.locator('script, style, svg, iframe, [onclick], [onerror], a[href^="javascript"]').count()).toBe(0)
    const tappable = content.locator('p, a')
    // Handlers and script links act only when tapped, so the paragraphs and links are clicked one
    // after another.
    for (let i = 0; i < (await tappable.count()); i += 1) await tappable.nth(i).click()
    expect(await pwned(page)).toBeUndefined()
    await expect(page.locator('body')).toBeVisible()
    // One step back is enough only if no tap navigated. Had one done so, this would land somewhere
    // other than the list and the next check would fail.
    await page.goBack()
    await expect(visible(page).getByText('消息中心')).toBeVisible()
  }
  expect(await pwned(page)).toBeUndefined()

  // a message whose address lies outside the app opens its detail, never the address
  // (the list reloads page 1 shortly after the return, so keep scrolling to the end until page 3 is in)
  await expect(async () => {
    // Each attempt scrolls to the end again, since a newly loaded page of messages moves the end
    // further down. The short inner timeout makes a failed attempt scroll again soon instead of
    // using up the 20 seconds.
    await visible(page).getByTestId('data-list-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(card(page, 21)).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 20_000 })
  await card(page, 21).click()
  await expect(visible(page).getByTestId('message-content')).toBeVisible()
  expect(page.url().startsWith(server.url)).toBe(true)
  // Listening starts before the return, so a quick reply can't be missed.
  const reloaded = page.waitForResponse((r) => r.url().includes('getUserMessageList'))
  await page.goBack()
  await reloaded // page 1 again, 500 ms after the return: it would clear a selection made before it

  // batch mode: two messages marked read at once
  await expect(badge(page)).toHaveText('6')
  await visible(page).getByTestId('data-list-scroller').evaluate((el) => el.scrollTo(0, 0))
  // The name must match exactly, because 批量操作 is also the start of 批量操作菜单.
  await visible(page).getByRole('button', { name: '批量操作', exact: true }).click()
  await card(page, 9).click()
  await card(page, 10).click()
  await expect(visible(page).getByRole('button', { name: '批量操作菜单' })).toContainText('2')
  await page.screenshot({ path: 'test-results/messages-batch.png' })
  await visible(page).getByRole('button', { name: '批量操作菜单' }).click()
  await page.getByRole('button', { name: '批量已读' }).click()
  await expect(badge(page)).toHaveText('4')
  // The plain button coming back shows that batch mode ended by itself once the action was done.
  await expect(visible(page).getByRole('button', { name: '批量操作', exact: true })).toBeVisible()
  await expect(card(page, 9).getByText('已读')).toBeVisible()

  // a long press opens the card's panel; a single delete always asks first
  const box = (await card(page, 2).boundingBox())!
  // The offset from the card's top-left corner puts the pointer inside the card. The press is made
  // by hand because a plain click would open the detail, as it did above.
  await page.mouse.move(box.x + 40, box.y + 20)
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
  await expect(visible(page).getByRole('button', { name: '标为已读' })).toBeVisible()
  await page.screenshot({ path: 'test-results/messages-panel.png' })
  await visible(page).getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('您确定要删除这条消息吗?')).toBeVisible()
  await page.getByRole('button', { name: '确 认' }).click()
  // Counts cards instead of checking visibility: the deleted one has to be gone from the page, not
  // just hidden.
  await expect(card(page, 2)).toHaveCount(0)
  await expect(badge(page)).toHaveText('3')

  await page.getByRole('tab', { name: '我的' }).click()
  await expect(visible(page).getByText('张伟')).toBeVisible()
  await expect(visible(page).getByText('当前版本 v1.4.8')).toBeVisible()
  await page.screenshot({ path: 'test-results/mine-tab.png' })

  await visible(page).getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('您确定退出登录吗?')).toBeVisible()
  await page.getByRole('button', { name: '确 认' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/login/index/index')
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('region')])).toEqual([null, null])

  await page.goBack()
  // The sign-in route is already showing before the step back, so an immediate check could pass
  // too early. The pause gives a wrongly restored page time to appear.
  await page.waitForTimeout(300)
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/login/index/index')
  await expect(page.getByRole('tab', { name: '消息' })).toHaveCount(0)
})

test('notices open from the workbench and show their content inert', async ({ page, server }) => {
  await signInByApi(page, server)
  await page.goto(server.url)
  await page.getByRole('tab', { name: '工作台' }).click()
  await visible(page).getByRole('tab', { name: '办公' }).click()
  await visible(page).getByTestId('tile-公告').click()
  const list = visible(page)
  await expect(list).toHaveAttribute('data-route', '/pages/index/notice/index')
  // The array allows exactly these four rows in this order; the patterns leave room for other text
  // in a row.
  await expect(list.locator('.notice-list__row')).toHaveText([/新版App上线说明/, /质量问题通报/, /安全生产月活动启动/, /关于五一劳动节放假安排的通知/])
  await expect(list.getByText('已撤回的旧通知')).toHaveCount(0)

  await list.getByRole('button', { name: /质量问题通报/ }).click()
  const detail = visible(page)
  await expect(detail.getByRole('heading', { name: '质量问题通报', level: 2 })).toBeVisible()
  await expect(detail.getByText('近期发现批次尺寸超差')).toBeVisible()
  await detail.getByText('查看报告').click()
  expect(await pwned(page)).toBeUndefined()
  // A link may remain as an element as long as it has no href, so only a[href] is counted.
  expect(await detail.getByTestId('notice-content').locator('img, a[href]').count()).toBe(0)
  await page.goBack()
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/index/notice/index')
})

test.describe('rich text in the browser', () => {
  // DOMPurify needs a real DOM, so the sanitiser's table runs in Chromium against the module itself.
  let vite: ViteDevServer
  test.beforeAll(async () => {
    // Port 0 takes whichever port is free, so the server doesn't clash with others. Without hot
    // reload, no update can refresh the page in the middle of a run.
    vite = await createVite({ server: { port: 0, hmr: false }, logLevel: 'error', clearScreen: false })
    await vite.listen()
  })
  test.afterAll(async () => {
    // If createVite failed, vite is still undefined, and closing it would add a second error to
    // the real one.
    await vite?.close()
  })

  // Pairs of input and exact expected output. Script, style and frames go with their content,
  // while a form loses its tags and keeps its text 登录. A refused address costs a link only its
  // href: java&#x09;script: is parsed as a tab inside the scheme, which browsers ignore, so it
  // must end as <a>x</a>. In-app paths lose their href as well, and outbound links gain a fixed
  // target and rel.
  const HOSTILE: [string, string][] = [
    ['<img src=x onerror="window.__pwned=1">', ''],
    ['<img src="https://cdn.example/a.png" onerror="window.__pwned=1">', '<img src="https://cdn.example/a.png">'],
    ['<a href="javascript:window.__pwned=1">点我</a>', '<a>点我</a>'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="java&#x09;script:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', '<a>x</a>'],
    ['<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['<a href="/pages/home/home">站内</a>', '<a>站内</a>'],
    ['<svg><script>window.__pwned=1</script></svg>正文', '正文'],
    ['<svg onload="window.__pwned=1"><circle r="5"/></svg>', ''],
    ['<script>window.__pwned=1</script><p>ok</p>', '<p>ok</p>'],
    ['<p onclick="window.__pwned=1" onmouseover="x()">文字</p>', '<p>文字</p>'],
    ['<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['<p style="position:fixed;inset:0;background:#fff">假界面</p>', '<p>假界面</p>'],
    ['<iframe src="https://evil.example"></iframe>内容', '内容'],
    ['<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>', ''],
    ['<object data="x.swf"></object><embed src="x.swf">', ''],
    ['<form action="https://evil.example"><input name="password"><button>登录</button></form>', '登录'],
    ['<img src="data:image/svg+xml;base64,PHN2Zy8+">', ''],
    ['<img src="javascript:alert(1)">', ''],
    ['<math><mi xlink:href="javascript:alert(1)">x</mi></math>', ''],
    ['<a href="https://ok.example" target="_self" onclick="x()">外链</a>', '<a href="https://ok.example" target="_blank" rel="noopener noreferrer">外链</a>'],
    ['<div target="_top" data-x="1" class="corvane-page" id="app">块</div>', '<div>块</div>'],
    ['<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/">文', '文'],
    ['<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>"></p></noscript>', '<p></p>'],
  ]
  // These must come back character for character, so they are written the way a browser serialises
  // HTML: double quotes and no closing slash on br, img or hr.
  const KEPT = [
    '<p><strong>加粗</strong><em>斜体</em><u>下划线</u><br>换行</p>',
    '<h3>标题</h3><ul><li>一</li><li>二</li></ul><ol><li>三</li></ol>',
    '<table><thead><tr><th colspan="2">表头</th></tr></thead><tbody><tr><td>1</td><td rowspan="1">2</td></tr></tbody></table>',
    '<img src="https://cdn.example/p.jpg" alt="图" width="100">',
    '<img src="data:image/png;base64,iVBORw0KGgo=">',
    '<blockquote>引用</blockquote><pre><code>code</code></pre><hr>',
  ]

  async function sanitize(page: Page, inputs: string[]): Promise<{ out: string[]; pwned: unknown }> {
    // Puts the page on the dev server's origin, which the import path below is resolved against.
    // resolvedUrls is filled only once listen has finished.
    await page.goto(`${vite.resolvedUrls!.local[0]}settings.json`)
    return page.evaluate(async (list) => {
      // The cast hides the literal path from the type checker, which would otherwise try to
      // resolve it as a module on disk.
      const { sanitizeRichText } = (await import('/src/mixins/richText.ts' as string)) as { sanitizeRichText(html: string): string }
      const out = list.map((html) => sanitizeRichText(html))
      // render every result, as the detail pages do, and give handlers a chance to run
      const box = document.createElement('div')
      box.innerHTML = out.join('')
      // Clicks bubble up to the box, where cancelling them keeps a surviving link from opening its
      // address; inline handlers would still run.
      box.addEventListener('click', (e) => e.preventDefault())
      document.body.append(box)
      for (const el of box.querySelectorAll<HTMLElement>('*')) el.click()
      // Leaves time for handlers that fire later, such as onerror after a failed image load.
      await new Promise((r) => setTimeout(r, 100))
      return { out, pwned: (window as unknown as { __pwned?: unknown }).__pwned }
    }, inputs)
  }

  test('hostile markup leaves only inert formatting', async ({ page }) => {
    const { out, pwned: ran } = await sanitize(page, HOSTILE.map(([input]) => input))
    // Puts each input beside its output again, so a failure shows which sample broke.
    expect(out.map((html, i) => [HOSTILE[i][0], html])).toEqual(HOSTILE)
    expect(ran).toBeUndefined()
  })

  test('ordinary formatting, tables, images and outbound links stay as they are', async ({ page }) => {
    const { out } = await sanitize(page, KEPT)
    expect(out).toEqual(KEPT)
  })
})
