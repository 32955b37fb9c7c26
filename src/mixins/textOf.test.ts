import { describe, expect, it } from 'vitest'
import { textOf } from './textOf'

describe('textOf', () => {
  it.each([
    ['undefined', undefined, undefined, ''],
    ['null', null, undefined, ''],
    ['empty text', '', undefined, ''],
    ['a zero, which is a value', 0, undefined, '0'],
    ['false', false, undefined, 'false'],
    ['text with spaces, kept as it is', ' 3 ', undefined, ' 3 '],
    ['unset with a blank of its own', null, '--', '--'],
    ['empty text with a blank of its own', '', '无', '无'],
    ['a zero with a blank of its own', 0, '--', '0'],
  ] as const)('%s', (_, value, blank, shown) => {
    expect(textOf(value, blank)).toBe(shown)
  })
})
