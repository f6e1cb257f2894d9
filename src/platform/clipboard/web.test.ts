/*
 * Checks that `WebClipboard` calls the browser's method on its own object and passes failures on.
 */
import { describe, expect, it, vi } from 'vitest'
import { WebClipboard } from './web'

describe('WebClipboard', () => {
  it('writes the text through the browser clipboard, bound to its owner', async () => {
    const clipboard = {
      writeText: vi.fn(function (this: unknown) {
        // Browsers throw this error when `writeText` is called detached from its clipboard, so
        // pulling the method into a variable would fail here.
        if (this !== clipboard) throw new TypeError('Illegal invocation')
        return Promise.resolve()
      }),
    }
    await new WebClipboard({ clipboard }).writeText('10001')
    expect(clipboard.writeText).toHaveBeenCalledExactlyOnceWith('10001')
  })

  it.each([
    { name: 'no clipboard (an insecure page)', holder: {} },
    {
      name: 'a refused write',
      holder: { clipboard: { writeText: () => Promise.reject(new Error('NotAllowedError')) } },
    },
  ])('rejects on $name', async ({ holder }) => {
    await expect(new WebClipboard(holder).writeText('x')).rejects.toThrow()
  })
})
