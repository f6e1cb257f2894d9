/*
 * Checks WebPreferences against the test page's localStorage: a round trip of one value, then the
 * two ways a write can fail, forced by replacing setItem with a function that throws.
 */
import { describe, expect, it, vi } from 'vitest'
import { WebPreferences } from './web'

describe('WebPreferences', () => {
  it('keeps texts in the given storage', async () => {
    const prefs = new WebPreferences(window.localStorage)
    expect(await prefs.set('web-pref-test', 'value')).toBe(true)
    expect(await prefs.get('web-pref-test')).toBe('value')
    expect(window.localStorage.getItem('web-pref-test')).toBe('value')
    expect(await prefs.remove('web-pref-test')).toBe(true)
    expect(await prefs.get('web-pref-test')).toBeNull()
  })

  it('answers false when the storage is full', async () => {
    const storage = window.localStorage
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      // The name is what marks this as a full store, so set resolves to false instead of
      // rejecting.
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(await new WebPreferences(storage).set('k', 'v')).toBe(false)
  })

  it('passes on other storage failures', async () => {
    const storage = window.localStorage
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      // Neither the name nor the code of a SecurityError matches the quota check, so set rethrows
      // it.
      throw new DOMException('denied', 'SecurityError')
    })
    await expect(new WebPreferences(storage).set('k', 'v')).rejects.toThrow('denied')
  })
})
