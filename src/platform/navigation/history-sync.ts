export interface HistoryLike {
  readonly state: unknown
  pushState(data: unknown, unused: string): void
  replaceState(data: unknown, unused: string): void
  go(delta: number): void
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void
}

/** The part of the route stack the browser's back button drives. */
export interface BackTarget {
  readonly depth: number
  maybePop(): Promise<boolean>
  listen(listener: () => void): () => void
}

function depthOf(state: unknown): number {
  const depth = (state as { navDepth?: unknown } | null)?.navDepth
  return typeof depth === 'number' ? depth : 0
}

/**
 * Keeps one browser history entry per stack depth, so the browser's back button becomes a back
 * press of the app and the app's own navigation moves the browser along.
 */
export class HistorySync {
  private browserDepth = 1
  // A history.go() of ours is under way; its popstate is not a back press.
  private travelling = false

  constructor(
    private readonly history: HistoryLike,
    private readonly events: PopStateSource,
    private readonly target: BackTarget,
  ) {}

  start(): () => void {
    this.browserDepth = this.stackDepth()
    this.history.replaceState({ navDepth: this.browserDepth }, '')
    const stopListening = this.target.listen(() => this.sync())
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state)
    this.events.addEventListener('popstate', onPopState)
    return () => {
      stopListening()
      this.events.removeEventListener('popstate', onPopState)
    }
  }

  // The first route shares the entry the app was opened with.
  private stackDepth(): number {
    return Math.max(this.target.depth, 1)
  }

  private sync(): void {
    if (this.travelling) return
    const depth = this.stackDepth()
    while (this.browserDepth < depth) {
      this.browserDepth++
      this.history.pushState({ navDepth: this.browserDepth }, '')
    }
    if (this.browserDepth > depth) {
      this.travelling = true
      this.history.go(depth - this.browserDepth)
    }
  }

  private onPopState(state: unknown): void {
    this.browserDepth = depthOf(state)
    if (this.travelling) {
      this.travelling = false
      this.sync()
    } else if (this.browserDepth < this.stackDepth()) {
      // A refused pop leaves the stack as it was, and sync() puts the entry back.
      void this.target.maybePop().finally(() => this.sync())
    } else {
      this.sync()
    }
  }
}
