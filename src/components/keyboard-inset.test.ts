/*
 * Runs keyboardInset against plain objects that carry only the window fields it reads.
 */
import { describe, expect, it } from 'vitest'
import { keyboardInset } from './keyboard-inset'

/**
 * Without a viewport argument visualViewport is null, which takes the early return of 0.
 */
const windowWith = (innerHeight: number, viewport?: { height: number; offsetTop: number }) =>
  ({ innerHeight, visualViewport: viewport ?? null }) as unknown as Window

describe('keyboardInset', () => {
  // Scrolled down by 100, the covered part is 812 - 500 - 100 = 212; the resized window gives 500
  // - 500 - 0 = 0.
  it.each([
    { name: 'no keyboard', win: windowWith(812, { height: 812, offsetTop: 0 }), inset: 0 },
    {
      name: 'a keyboard over the visual viewport',
      win: windowWith(812, { height: 500, offsetTop: 0 }),
      inset: 312,
    },
    {
      name: 'a keyboard with the viewport scrolled down',
      win: windowWith(812, { height: 500, offsetTop: 100 }),
      inset: 212,
    },
    {
      name: 'a window resized for the keyboard',
      win: windowWith(500, { height: 500, offsetTop: 0 }),
      inset: 0,
    },
    { name: 'a browser without a visual viewport', win: windowWith(812), inset: 0 },
  ])('$name: $inset', ({ win, inset }) => {
    expect(keyboardInset(win)).toBe(inset)
  })
})
