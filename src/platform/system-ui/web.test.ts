/*
 * Runs the browser's system UI over hand-made orientation objects: one that locks, one that
 * refuses and one with no lock at all. Results are read back from the public fields portraitLocked
 * and overlayStyle, so no real screen is involved.
 */
import { describe, expect, it, vi } from 'vitest'
import { WebSystemUi } from './web'

describe('WebSystemUi', () => {
  it('locks the screen to portrait where the browser allows it', async () => {
    const lock = vi.fn(async () => undefined)
    const ui = new WebSystemUi({ lock })
    await ui.lockPortrait()
    expect(lock).toHaveBeenCalledWith('portrait')
    expect(ui.portraitLocked).toBe(true)
  })

  it('swallows a refused lock', async () => {
    const ui = new WebSystemUi({
      lock: async () => Promise.reject(new DOMException('no', 'NotSupportedError')),
    })
    // The refusal must not reach the caller: the promise resolves and only portraitLocked tells
    // that the lock failed.
    await expect(ui.lockPortrait()).resolves.toBeUndefined()
    expect(ui.portraitLocked).toBe(false)
  })

  it('does nothing where there is no lock', async () => {
    await expect(new WebSystemUi({}).lockPortrait()).resolves.toBeUndefined()
  })

  it('keeps the overlay style it was given', async () => {
    const ui = new WebSystemUi({})
    const style = {
      navigationBarColor: '#00000000',
      statusBarColor: '#00000000',
      statusBarBrightness: 'dark' as const,
    }
    await ui.setOverlayStyle(style)
    expect(ui.overlayStyle).toEqual(style)
  })
})
