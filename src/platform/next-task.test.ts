import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTask } from './next-task'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('nextTask', () => {
  it('waits for a timer where the browser has no task scheduler', async () => {
    vi.stubGlobal('scheduler', undefined)
    vi.useFakeTimers()
    let resumed = false
    void nextTask().then(() => (resumed = true))
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(resumed).toBe(false)
    await vi.runOnlyPendingTimersAsync()
    expect(resumed).toBe(true)
  })

  it("yields through the browser's task scheduler where there is one", async () => {
    const yieldTask = vi.fn(() => Promise.resolve())
    vi.stubGlobal('scheduler', { yield: yieldTask })
    vi.useFakeTimers()
    await nextTask()
    expect(yieldTask).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })
})
