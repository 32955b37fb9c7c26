/*
 * Checks the size arithmetic used for shrinking photos and drives the browser's file chooser by
 * hand. Picking leaves a hidden input in the page, and its promise settles only on a change or
 * cancel event, so each test fires the event before awaiting the result.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fitWithin, MAX_SIDE, photo } from './photo'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('fitWithin', () => {
  // For 8000 x 100 the scale is 1600 / 8000 = 0.2, giving 1600 x 20. For 20000 x 3 it is 0.08, and
  // the height of 0.24 rounds to 0 and is raised to 1.
  it.each([
    { size: [4032, 3024], fits: [1600, 1200] },
    { size: [3024, 4032], fits: [1200, 1600] },
    { size: [8000, 100], fits: [1600, 20] },
    { size: [1200, 900], fits: [1200, 900] },
    { size: [1600, 1600], fits: [1600, 1600] },
    { size: [20000, 3], fits: [1600, 1] },
  ])('$size fits within 1600 as $fits', ({ size, fits }) => {
    expect(fitWithin(size[0]!, size[1]!, MAX_SIDE)).toEqual({ width: fits[0], height: fits[1] })
  })
})

describe('picking a photo in the browser', () => {
  const input = () => document.body.querySelector<HTMLInputElement>('input[type="file"]')!

  it.each([
    { source: 'camera' as const, capture: 'environment' },
    { source: 'album' as const, capture: null },
  ])('offers an image file input for the $source (capture $capture) and hands back the chosen file', async ({ source, capture }) => {
    const picked = photo.pick(source)
    expect(input().accept).toBe('image/*')
    expect(input().getAttribute('capture')).toBe(capture)
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' })
    // Scripts cannot assign a plain array to an input's files, so an own property shadows the
    // built-in one.
    Object.defineProperty(input(), 'files', { value: [file] })
    input().dispatchEvent(new Event('change'))
    expect(await picked).toBe(file)
    expect(document.body.querySelector('input')).toBeNull()
  })

  it('gives nothing when the chooser is cancelled', async () => {
    const picked = photo.pick('album')
    input().dispatchEvent(new Event('cancel'))
    expect(await picked).toBeUndefined()
    expect(document.body.querySelector('input')).toBeNull()
  })
})
