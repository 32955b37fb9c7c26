/*
 * Runs goWebHome on accepted and refused addresses, checking its boolean result together with the
 * exact window.open call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { goWebHome } from './webHome'

afterEach(() => vi.restoreAllMocks())

describe('goWebHome', () => {
  it.each([
    ['https://www.corvane.example/', 'https://www.corvane.example/'],
    ['http://corvane.example', 'http://corvane.example/'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['/relative/path', undefined],
    ['', undefined],
  ])('%s', (url, opened) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(goWebHome(url)).toBe(opened !== undefined)
    // The bare host gains a trailing slash because the parsed href is opened; a refused address
    // must leave no call.
    expect(open.mock.calls).toEqual(opened ? [[opened, '_blank', 'noopener']] : [])
  })
})
