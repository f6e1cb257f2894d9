/*
 * Checks how `capacitorDeviceId` treats an answer, a rejected native call and other failures, with
 * the native channel replaced by a mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CapacitorException } from '@capacitor/core'
import type * as Core from '@capacitor/core'

const getDeviceID = vi.hoisted(() => vi.fn<() => Promise<{ value?: unknown }>>())

// The rest of the module stays real, so the adapter's `instanceof CapacitorException` sees the
// same class that the test throws.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof Core>()),
  registerPlugin: () => ({ getDeviceID }),
}))

const { capacitorDeviceId } = await import('./capacitor')

afterEach(() => {
  getDeviceID.mockReset()
})

describe('capacitorDeviceId', () => {
  it('gives the native answer', async () => {
    getDeviceID.mockResolvedValue({ value: 'a1b2c3' })
    expect(await capacitorDeviceId.getDeviceId()).toBe('a1b2c3')
  })

  it('gives the empty text when the native call is rejected', async () => {
    getDeviceID.mockRejectedValue(new CapacitorException('not implemented', undefined))
    expect(await capacitorDeviceId.getDeviceId()).toBe('')
  })

  // The number 42 makes the adapter throw its own TypeError, while 'boom' passes through
  // unchanged. Neither may turn into the empty text.
  it.each([
    { name: 'an answer without a text', run: () => getDeviceID.mockResolvedValue({ value: 42 }) },
    {
      name: 'a failure of another kind',
      run: () => getDeviceID.mockRejectedValue(new TypeError('boom')),
    },
  ])('passes on $name', async ({ run }) => {
    run()
    await expect(capacitorDeviceId.getDeviceId()).rejects.toThrow(TypeError)
  })
})
