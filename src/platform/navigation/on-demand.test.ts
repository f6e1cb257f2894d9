/*
 * Drives the openers made by `onDemand` with mocked loaders, counting how often the loader and the
 * loaded function run. The first test follows a load that succeeds, the second one that fails and
 * is then repeated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLogWriter } from './log'
import { onDemand } from './on-demand'

describe('onDemand', () => {
  // A silent writer goes back after each test, so the mock set below does not collect lines from
  // later ones.
  afterEach(() => setLogWriter(() => {}))

  it('loads on the first call, opens once for calls made while loading, then opens at once', async () => {
    const open = vi.fn()
    const load = vi.fn(async () => open)
    const opener = onDemand<[string]>('sheet', load)
    expect(load).not.toHaveBeenCalled()
    opener('a')
    // This call arrives while the load is pending, so 'b' is dropped rather than queued, and the
    // function later opens with 'a'.
    opener('b')
    expect(open).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce())
    expect(open).toHaveBeenCalledWith('a')
    opener('c')
    expect(open).toHaveBeenLastCalledWith('c')
    expect(open).toHaveBeenCalledTimes(2)
    expect(load).toHaveBeenCalledOnce()
  })

  it('logs a failed load, opens nothing, and loads again on the next call', async () => {
    const log = vi.fn()
    setLogWriter(log)
    const open = vi.fn()
    const load = vi
      .fn<() => Promise<typeof open>>()
      .mockRejectedValueOnce(new Error('chunk gone'))
      .mockResolvedValue(open)
    const opener = onDemand('Search sheet', load)
    opener()
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('Search sheet could not load: Error: chunk gone', {
        isError: true,
      }),
    )
    expect(open).not.toHaveBeenCalled()
    opener()
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce())
    expect(load).toHaveBeenCalledTimes(2)
  })
})
