/*
 * Checks that the browser's made-up device id is stored once and then reused, with an in-memory
 * preference store in place of the browser's.
 */
import { describe, expect, it } from 'vitest'
import { MemoryPreferences } from '@/platform/preferences/fake'
import { WebDeviceId, webDeviceIdKey } from './web'

describe('WebDeviceId', () => {
  // The second instance holds no state of its own, so an equal id can come only from the store.
  it('keeps one id across adapter instances on the same preferences', async () => {
    const preferences = new MemoryPreferences()
    const first = await new WebDeviceId(preferences).getDeviceId()
    const again = await new WebDeviceId(preferences).getDeviceId()
    expect(first).not.toBe('')
    expect(again).toBe(first)
    expect(preferences.values.get(webDeviceIdKey)).toBe(first)
  })

  it('gives different stores different ids', async () => {
    const one = await new WebDeviceId(new MemoryPreferences()).getDeviceId()
    const two = await new WebDeviceId(new MemoryPreferences()).getDeviceId()
    expect(one).not.toBe(two)
  })

  it('fails rather than hand out an id it could not keep', async () => {
    const preferences = new MemoryPreferences()
    // The store reports failure by answering false, not by throwing; the adapter must turn that
    // into a rejection.
    preferences.set = async () => false
    await expect(new WebDeviceId(preferences).getDeviceId()).rejects.toThrow()
  })
})
