/*
 * Checks that readSafeArea reads both insets back from the page's computed style and falls back to
 * zeros.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readSafeArea } from './safe-area'

// The properties sit on the shared root element, so a leftover 47px would break the zero case.
afterEach(() => {
  document.documentElement.style.removeProperty('--safe-area-inset-top')
  document.documentElement.style.removeProperty('--safe-area-inset-bottom')
})

describe('readSafeArea', () => {
  it('gives no insets where the page reports none', () => {
    expect(readSafeArea()).toEqual({ top: 0, bottom: 0 })
  })

  it("takes the insets the native shell injects where the WebView's env values are missing", () => {
    document.documentElement.style.setProperty('--safe-area-inset-top', '47px')
    document.documentElement.style.setProperty('--safe-area-inset-bottom', '34px')
    expect(readSafeArea()).toEqual({ top: 47, bottom: 34 })
  })
})
