import { shallowRef } from 'vue'
import type { Component, ShallowRef } from 'vue'
import type { Registry } from './registry'
import { navLog } from './log'
import type {
  AppRoute,
  PopupKind,
  RouteObserver,
  RouteSettings,
  RouteTransition,
  WillPopGuard,
} from './types'

/** What the navigator view needs to draw one route. */
export interface RouteView {
  component: Component
  props?: Record<string, unknown>
  kind: 'page' | PopupKind
  transition: RouteTransition
  barrierDismissible: boolean
  barrierColor?: string
}

export interface RouteSpec {
  settings: RouteSettings
  view: RouteView
  build?: (route: AppRoute) => void
}

export interface StackEntry {
  readonly route: AppRoute
  readonly view: RouteView
  readonly guards: WillPopGuard[]
  readonly settle: (result: unknown) => void
}

export type ChangeKind = 'push' | 'replace' | 'pop' | 'remove' | 'clear'

export interface StackChange {
  kind: ChangeKind
  added: readonly StackEntry[]
  removed: readonly StackEntry[]
}

function removeFrom<T>(list: T[], item: T): () => void {
  return () => {
    const index = list.indexOf(item)
    if (index >= 0) list.splice(index, 1)
  }
}

/**
 * The one stack of pages and popups. Every route that leaves it, however it leaves, has its
 * result promise settled (the pop result, else undefined) and its controllers deleted.
 */
export class RouteStack {
  readonly entries: ShallowRef<readonly StackEntry[]> = shallowRef([])
  private readonly observers: RouteObserver[] = []
  private readonly globalGuards: WillPopGuard[] = []
  private readonly listeners: ((change: StackChange) => void)[] = []
  private nextId = 1

  constructor(private readonly registry: Registry) {}

  get top(): StackEntry | undefined {
    return this.entries.value.at(-1)
  }

  get depth(): number {
    return this.entries.value.length
  }

  /** A route can be popped when another route lies below it. */
  canPop(route: AppRoute): boolean {
    const index = this.entries.value.findIndex((entry) => entry.route.id === route.id)
    return index > 0
  }

  findEntry(route: AppRoute): StackEntry | undefined {
    return this.entries.value.find((entry) => entry.route.id === route.id)
  }

  push<T>(spec: RouteSpec): Promise<T | undefined> {
    const { entry, result } = this.create<T>(spec)
    const previous = this.top
    this.commit([...this.entries.value, entry])
    navLog(`Route push: ${entry.route.settings.name}`)
    for (const observer of [...this.observers]) observer.didPush(entry.route, previous?.route)
    this.emit({ kind: 'push', added: [entry], removed: [] })
    return result
  }

  replaceTop<T>(spec: RouteSpec): Promise<T | undefined> {
    const old = this.top
    if (!old) return this.push(spec)
    const { entry, result } = this.create<T>(spec)
    this.commit([...this.entries.value.slice(0, -1), entry])
    navLog(`Route replace: ${old.route.settings.name} -> ${entry.route.settings.name}`)
    for (const observer of [...this.observers]) observer.didReplace(entry.route, old.route)
    this.dispose(old, undefined)
    this.emit({ kind: 'replace', added: [entry], removed: [old] })
    return result
  }

  /** Pushes, then drops the routes below the new one, top-most first, until `keep` holds. */
  pushAndRemoveUntil<T>(
    spec: RouteSpec,
    keep: (route: AppRoute) => boolean,
  ): Promise<T | undefined> {
    const { entry, result } = this.create<T>(spec)
    const old = this.entries.value
    let kept = old.length
    while (kept > 0 && !keep(old[kept - 1]!.route)) kept--
    const removed = old.slice(kept).reverse()
    this.commit([...old.slice(0, kept), entry])
    navLog(`Route push: ${entry.route.settings.name}, removed ${removed.length}`)
    for (const observer of [...this.observers]) {
      observer.didPush(entry.route, old.at(-1)?.route)
      removed.forEach((gone, i) => observer.didRemove?.(gone.route, old[old.length - 2 - i]?.route))
    }
    for (const gone of removed) this.dispose(gone, undefined)
    this.emit({ kind: 'remove', added: [entry], removed })
    return result
  }

  /** Pops the top route with `result`; the bottom route is never popped. */
  pop(result?: unknown): boolean {
    const entries = this.entries.value
    const popped = entries.at(-1)
    if (!popped || entries.length < 2) {
      navLog('Route pop refused: nothing below the current route')
      return false
    }
    this.commit(entries.slice(0, -1))
    navLog(`Route pop: ${popped.route.settings.name}`)
    for (const observer of [...this.observers]) observer.didPop(popped.route, this.top?.route)
    this.dispose(popped, result)
    this.emit({ kind: 'pop', added: [], removed: [popped] })
    return true
  }

  popUntil(predicate: (route: AppRoute) => boolean): void {
    for (let top = this.top; top && !predicate(top.route); top = this.top) {
      if (!this.pop()) return
    }
  }

  /**
   * Asks the global guards, then the top route's own, in the order they were added; the first
   * refusal ends the question. True only when the route was popped.
   */
  async maybePop(): Promise<boolean> {
    return (await this.backPress()) === 'popped'
  }

  /**
   * Asks the guards once and pops when they all agree. 'bottom': they agreed but there is
   * nothing below the top route, which on a phone means leaving the app.
   */
  async backPress(): Promise<'popped' | 'refused' | 'bottom'> {
    const asked = this.top
    if (!asked) return 'refused'
    for (const guard of [...this.globalGuards, ...asked.guards]) {
      if (!(await guard())) return 'refused'
    }
    // Something else navigated while an async guard was thinking: that press is spent.
    if (this.top !== asked) return 'refused'
    if (!this.canPop(asked.route)) return 'bottom'
    return this.pop() ? 'popped' : 'refused'
  }

  addGuard(route: AppRoute, guard: WillPopGuard): () => void {
    const entry = this.findEntry(route)
    if (!entry) return () => {}
    entry.guards.push(guard)
    return removeFrom(entry.guards, guard)
  }

  addGlobalGuard(guard: WillPopGuard): () => void {
    this.globalGuards.push(guard)
    return removeFrom(this.globalGuards, guard)
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.push(observer)
    return removeFrom(this.observers, observer)
  }

  listen(listener: (change: StackChange) => void): () => void {
    this.listeners.push(listener)
    return removeFrom(this.listeners, listener)
  }

  /** For tests: drops every route silently, with guards and observers. */
  clear(): void {
    const removed = [...this.entries.value].reverse()
    this.commit([])
    for (const gone of removed) this.dispose(gone, undefined)
    this.observers.length = 0
    this.globalGuards.length = 0
    this.emit({ kind: 'clear', added: [], removed })
  }

  private create<T>(spec: RouteSpec): { entry: StackEntry; result: Promise<T | undefined> } {
    const route: AppRoute = Object.freeze({
      id: this.nextId++,
      settings: Object.freeze({ ...spec.settings }),
      isPopup: spec.view.kind !== 'page',
    })
    let settle!: (result: unknown) => void
    const result = new Promise<T | undefined>((resolve) => {
      settle = (value) => resolve(value as T | undefined)
    })
    const { build } = spec
    if (build) {
      try {
        this.registry.withOwner(route.id, () => build(route))
      } catch (error) {
        this.registry.deleteOwnedBy(route.id)
        throw error
      }
    }
    return { entry: { route, view: spec.view, guards: [], settle }, result }
  }

  private commit(entries: readonly StackEntry[]): void {
    this.entries.value = Object.freeze(entries)
  }

  private dispose(entry: StackEntry, result: unknown): void {
    this.registry.deleteOwnedBy(entry.route.id)
    entry.settle(result)
  }

  private emit(change: StackChange): void {
    for (const listener of [...this.listeners]) listener(change)
  }
}
