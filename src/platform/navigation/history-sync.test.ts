/*
 * Tests HistorySync between a fake browser history and a fake route stack, so both directions can
 * be driven by hand. Changing the stack's depth has to move the history, and moving the history
 * has to become a back press unless the move was started by the sync itself. Traversals report
 * through a timer, so the tests run the fake clock before they check the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HistorySync } from './history-sync'
import type { BackTarget, HistoryLike, PopStateSource } from './history-sync'

/** A session history that, like a browser, reports traversals later through popstate. */
class FakeHistory implements HistoryLike, PopStateSource {
  entries: unknown[] = [null]
  index = 0
  private listeners: ((event: PopStateEvent) => void)[] = []

  get state(): unknown {
    return this.entries[this.index]
  }
  pushState(data: unknown): void {
    // A push drops the entries ahead of the current one. With four entries and index 0, it leaves
    // two.
    this.entries = [...this.entries.slice(0, this.index + 1), data]
    this.index++
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data
  }
  go(delta: number): void {
    // The position changes at once and stays within the entries, while the event follows in a
    // timer. Stack changes made in between therefore meet a move still under way.
    this.index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1)
    setTimeout(() => {
      const event = { state: this.state } as PopStateEvent
      for (const listener of this.listeners) listener(event)
    }, 0)
  }
  addEventListener(_: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.push(listener)
  }
  removeEventListener(_: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners = this.listeners.filter((item) => item !== listener)
  }
}

/** A stack of plain depth with a switch for refusing back presses. */
class FakeStack implements BackTarget {
  depth = 1
  refuse = false
  presses = 0
  private listeners: (() => void)[] = []

  listen(listener: () => void): () => void {
    this.listeners.push(listener)
    return () => (this.listeners = this.listeners.filter((item) => item !== listener))
  }
  setDepth(depth: number): void {
    this.depth = depth
    for (const listener of this.listeners) listener()
  }
  async maybePop(): Promise<boolean> {
    // Counted before the refusal, so a refused press shows in the count too.
    this.presses++
    if (this.refuse || this.depth < 2) return false
    this.setDepth(this.depth - 1)
    return true
  }
}

describe('HistorySync', () => {
  let history: FakeHistory
  let stack: FakeStack
  let stop: () => void

  beforeEach(() => {
    vi.useFakeTimers()
    history = new FakeHistory()
    stack = new FakeStack()
    // The fake history is passed twice, once as the history and once as the source of its popstate
    // events.
    stop = new HistorySync(history, history, stack).start()
  })

  afterEach(() => {
    stop()
    vi.useRealTimers()
  })

  const depths = () => history.entries.map((state) => (state as { navDepth: number }).navDepth)

  it('adds one history entry per pushed route', () => {
    stack.setDepth(2)
    stack.setDepth(3)
    expect(depths()).toEqual([1, 2, 3])
    expect(history.index).toBe(2)
  })

  it('turns the browser back button into one back press', async () => {
    stack.setDepth(3)
    // The entry reached has depth 2 while the stack has 3, so one press is made. The pop brings
    // the stack to 2, and nothing is left to move.
    history.go(-1)
    await vi.runAllTimersAsync()
    expect(stack.presses).toBe(1)
    expect(stack.depth).toBe(2)
    expect(history.index).toBe(1)
  })

  it('puts the entry back when the back press is refused', async () => {
    stack.setDepth(2)
    stack.refuse = true
    // The browser is at depth 1 and the stack stays at 2, so the sync after the refusal pushes the
    // entry for depth 2 again.
    history.go(-1)
    await vi.runAllTimersAsync()
    expect(stack.depth).toBe(2)
    expect(history.index).toBe(1)
    expect((history.state as { navDepth: number }).navDepth).toBe(2)
  })

  it('moves the browser back when the app pops several routes at once', async () => {
    stack.setDepth(4)
    // One go(-3) covers the three routes, and its popstate is taken as the end of that move, not
    // as a back press.
    stack.setDepth(1)
    await vi.runAllTimersAsync()
    expect(history.index).toBe(0)
    expect(stack.presses).toBe(0)
    stack.setDepth(2)
    expect(depths()).toEqual([1, 2])
  })

  it('catches up with navigation that happens while the browser is still moving', async () => {
    stack.setDepth(3)
    stack.setDepth(2)
    // Arrives while go(-1) is under way and is skipped at first. When the popstate reports depth
    // 2, the sync compares again and pushes 3 and 4.
    stack.setDepth(4)
    await vi.runAllTimersAsync()
    expect(stack.presses).toBe(0)
    expect(history.index).toBe(3)
    expect((history.state as { navDepth: number }).navDepth).toBe(4)
  })

  it('answers the browser forward button by going back to the current depth', async () => {
    stack.setDepth(3)
    stack.setDepth(2)
    await vi.runAllTimersAsync()
    // Forward lands on depth 3 while the stack has 2, so the sync answers with go(-1).
    history.go(1)
    await vi.runAllTimersAsync()
    expect(stack.presses).toBe(0)
    expect(history.index).toBe(1)
  })

  it('stops listening when removed', async () => {
    // The afterEach hook calls stop once more, which finds no listener left to take off.
    stop()
    stack.setDepth(2)
    history.go(-1)
    await vi.runAllTimersAsync()
    expect(history.entries).toHaveLength(1)
    expect(stack.presses).toBe(0)
  })
})
