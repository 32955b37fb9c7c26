/*
 * Checks sanitizeRichText on input it must answer with empty text, and the link handler with real
 * DOM clicks. Each link case installs a runtime whose openUrl is a spy, and the saved runtime is
 * put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openRichTextLink, sanitizeRichText } from './richText'
import { runtime, setRuntime, type RuntimeService } from '@/platform/runtime'

// DOMPurify does not support happy-dom (its parser lets markup through), so the table of hostile
// inputs runs in Chromium: e2e/messages.spec.ts, "rich text in the browser".

describe('sanitizeRichText', () => {
  // The object's toString yields markup: only a typeof check keeps it out, since turning the value
  // into a string first would feed the script to the purifier.
  it.each([[undefined], [null], [42], [''], [{ toString: () => '<script>x</script>' }]])('%j gives empty text', (value) => {
    expect(sanitizeRichText(value)).toBe('')
  })
})

describe('openRichTextLink', () => {
  const saved = runtime
  afterEach(() => setRuntime(saved))

  // The listener sits on the box, so the event has to bubble up to it. Without cancelable,
  // preventDefault would have no effect and prevented would be false in every case.
  function click(html: string, selector: string) {
    const openUrl = vi.fn(() => true)
    setRuntime({ ...saved, openUrl } as RuntimeService)
    const box = document.createElement('div')
    box.innerHTML = html
    box.addEventListener('click', openRichTextLink)
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    box.querySelector(selector)!.dispatchEvent(event)
    return { openUrl, prevented: event.defaultPrevented }
  }

  it('opens a tapped link through the runtime, never in the app window', () => {
    // The tap lands on the bold text inside the link, so the handler has to climb to the enclosing
    // anchor.
    const { openUrl, prevented } = click('<a href="https://a.example/x" target="_blank"><b>外链</b></a>', 'b')
    expect(openUrl).toHaveBeenCalledWith('https://a.example/x')
    expect(prevented).toBe(true)
  })

  it('swallows a tap on a link without an address and leaves other taps alone', () => {
    const stripped = click('<a>x</a>', 'a')
    expect(stripped.openUrl).not.toHaveBeenCalled()
    expect(stripped.prevented).toBe(true)
    const text = click('<p>正文</p>', 'p')
    expect(text.openUrl).not.toHaveBeenCalled()
    expect(text.prevented).toBe(false)
  })
})
