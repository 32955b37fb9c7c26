/*
 * Checks how an address leaves the app, running the real browser runtime and downloader while
 * window.open and link clicks are replaced by recorders. Both groups of tests read the same two
 * recordings, `opened` and `saved`, because openDocument ends in runtime.openUrl. The recordings
 * are emptied before each test, so a test sees just its own calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloader } from './download'
import { runtime } from './runtime'

let opened: unknown[][]
let saved: { href: string; download: string | null }[]

beforeEach(() => {
  opened = []
  saved = []
  vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
    opened.push(args)
    return null
  })
  // A plain function, not an arrow, so that `this` is the clicked link. Its values are copied at
  // the click because the link is removed straight afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ href: this.href, download: this.getAttribute('download') })
  })
})

afterEach(() => vi.unstubAllGlobals())

describe('opening an address outside the app', () => {
  const here = () => window.location.origin
  it.each([
    ['a file of another origin opens in the system browser', () => 'https://files.example/docs/a.html', 'opened'],
    ['a file of the app\'s own origin is saved, never shown as a page', () => `${here()}/api/files/a.html?f=report.pdf`, 'saved'],
    ['the same host on another port is another origin', () => `${here().replace(/:\d+$/, '')}:1/x.html`, 'opened'],
  ])('%s', (_name, address, outcome) => {
    const url = address()
    expect(runtime.openUrl(url)).toBe(true)
    if (outcome === 'opened') {
      expect(opened).toEqual([[url, '_blank', 'noopener,noreferrer']])
      expect(saved).toEqual([])
    } else {
      expect(opened).toEqual([])
      expect(saved).toEqual([{ href: url, download: '' }])
    }
    // The temporary link must not stay in the page after its click.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
  })

  // openUrl parses without a base, so '/relative/path' is refused here, while downloader.download
  // resolves the same kind of path against the page.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', '/relative/path', 'blob:https://x/1', ''])('ignores %j', (url) => {
    expect(runtime.openUrl(url)).toBe(false)
    expect(opened).toEqual([])
    expect(saved).toEqual([])
  })
})

describe('browser download', () => {
  it('never fetches the file into an address of the app: the browser opens it at its own address', async () => {
    const fetchSpy = vi.fn()
    vi.stubGlobal('fetch', fetchSpy)
    const blob = vi.spyOn(URL, 'createObjectURL')
    // download only returns the absolute address; nothing leaves the app until openDocument is
    // called with it.
    const path = await downloader.download('https://files.example/docs/archive.zip')
    await downloader.openDocument(path)
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(blob).not.toHaveBeenCalled()
    expect(opened).toEqual([['https://files.example/docs/archive.zip', '_blank', 'noopener,noreferrer']])
  })

  it('takes a server path as a file of the app\'s own origin and saves it', async () => {
    const path = await downloader.download('/api/files/report.html?f=report.pdf')
    expect(path).toBe(`${window.location.origin}/api/files/report.html?f=report.pdf`)
    await downloader.openDocument(path)
    expect(saved).toEqual([{ href: path, download: '' }])
    expect(opened).toEqual([])
  })

  // The empty string needs its own refusal: resolved against the page it would become the page's
  // own http address.
  it.each(['javascript:alert(1)//x.zip', 'data:application/zip,xx', ''])('refuses %j', async (url) => {
    await expect(downloader.download(url)).rejects.toThrow()
    await expect(downloader.openDocument(url)).rejects.toThrow()
    expect(opened).toEqual([])
    expect(saved).toEqual([])
  })
})
