// What the list benchmarks share: a throttled phone, a signed-in page of the list host, and the time from
// the scroll to the end of a long list until the next cards have been drawn.

export const CPU_SLOWDOWN = 4
export const NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
}
export const NETWORK_TEXT = `CPU ${CPU_SLOWDOWN}x slower, ${NETWORK.latency} ms RTT, 1.6 Mbit/s down`
const STEP_TIMEOUT = 120_000

/** A phone-sized page of the list host at `query`, signed in as `user` (at full speed). */
export async function signedInPage(browser, url, user, query) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  page.setDefaultTimeout(STEP_TIMEOUT)
  const res = await page.request.post(`${url}api/user/accountLogin`, { data: user })
  const { token, region } = await res.json()
  await context.addInitScript(([t, r]) => {
    if (!sessionStorage.getItem('bench-signed')) {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('region', JSON.stringify(r))
      sessionStorage.setItem('bench-signed', '1')
    }
  }, [token, region])
  await page.goto(`${url}?${query}`)
  return { context, page }
}

/** A reader who has come down to just above the end of the list. */
export function nearEnd(page) {
  return page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="data-list-scroller"]')
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 150
  })
}

/**
 * In the page: scrolls the list inside `root` to its end and resolves once the next cards are drawn: the
 * banner counting them (`count`) is updated in the same update as the rows, and the frame after it has been
 * painted. { total, app, cards }: from the scroll, from the arrival of the reply of `api`, cards drawn.
 */
function appendNext({ root, count, api, card }) {
  return new Promise((resolve, reject) => {
    const section = document.querySelector(root)
    const scroller = section?.querySelector('[data-testid="data-list-scroller"]')
    if (!scroller) return reject(new Error('no list on the page'))
    const started = performance.now()
    const observer = new MutationObserver(() => {
      if (!section.querySelector('[role="status"]')?.textContent?.includes(`已为您加载${count}条`)) return
      observer.disconnect()
      requestAnimationFrame(() =>
        setTimeout(() => {
          const drawn = performance.now()
          const reply = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes(api) && e.startTime >= started)
            .at(-1)
          resolve({ total: drawn - started, app: reply ? drawn - reply.responseEnd : NaN, cards: section.querySelectorAll(card).length })
        }, 0),
      )
    })
    observer.observe(section, { childList: true, subtree: true, characterData: true })
    scroller.scrollTop = scroller.scrollHeight
  })
}

/**
 * Rows the list holds now: the first page of `first` rows and 10 for every later page of `api` that has
 * come in (the list may have asked for one more on its own while it settled at the end).
 */
export function loadedRows(page, api, first) {
  return page.evaluate(
    ([path, n]) => n + 10 * (performance.getEntriesByType('resource').filter((e) => e.name.includes(path)).length - 1),
    [api, first],
  )
}

/**
 * Slows the page's CPU and network down, then takes `appendNext` once for the page after the `first` rows
 * and whatever followed them; the context is closed after.
 */
export async function measureAppend(context, page, { first, page: size, ...args }) {
  try {
    const count = (await loadedRows(page, args.api, first)) + size
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    return await page.evaluate(appendNext, { ...args, count })
  } finally {
    await context.close()
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export const ms = (n) => `${Math.round(n)} ms`.padStart(8)

/** Medians of the runs of one list size. */
export const figureOf = (first, runs) => ({
  first,
  total: median(runs.map((r) => r.total)),
  app: median(runs.map((r) => r.app)),
  cards: median(runs.map((r) => r.cards)),
})
