/*
 * Keeps one live object per class and tag, and runs the lifecycle of those that are controllers. A
 * put stores the object, calls `onInit` at once and schedules `onReady`; deletion, replacement and
 * reset all end in `remove`, which unregisters before it closes. While a route is being built,
 * `withOwner` keeps its id on a stack, so plain puts are credited to that route and
 * `deleteOwnedBy` can later find them.
 */
import { Controller, markClosed } from './controller'
import { navLog, reportLater } from './log'

/**
 * `never[]` accepts a class whatever its constructor takes, and `abstract` admits abstract
 * classes; the registry uses the class only as a key and never constructs it.
 */
export type ControllerClass<T> = abstract new (...args: never[]) => T

export interface PutOptions {
  tag?: string
  /** Never deleted with a route; only an explicit `delete` or `reset` removes it. */
  permanent?: boolean
}

interface Registration {
  readonly instance: object
  readonly tag: string | undefined
  readonly permanent: boolean
  readonly owner: number | undefined
  readonly seq: number
  cancelReady?: () => void
}

/**
 * Schedules `run` for the next animation frame, or for a zero timeout where frames do not exist,
 * and returns the matching cancel function.
 */
function afterFirstFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => run())
    return () => cancelAnimationFrame(id)
  }
  const id = setTimeout(run, 0)
  return () => clearTimeout(id)
}

function describe(cls: object, tag: string | undefined): string {
  const name = (cls as { name?: string }).name || 'anonymous class'
  return tag === undefined ? name : `${name} (tag "${tag}")`
}

/** Controllers by class and tag; a route owns those put while it was being built. */
export class Registry {
  private readonly byClass = new Map<object, Map<string | undefined, Registration>>()
  /**
   * Innermost owner last, so nested `withOwner` calls credit a put to the closest one; when empty,
   * a put has no owner and no route deletes it.
   */
  private readonly owners: number[] = []
  private seq = 0

  put<T extends object>(controller: T, options: PutOptions = {}): T {
    return this.putOwned(this.owners.at(-1), controller, options)
  }

  /** Puts a controller that is deleted when route `owner` leaves the stack. */
  putOwned<T extends object>(
    owner: number | undefined,
    controller: T,
    options: PutOptions = {},
  ): T {
    const cls = controller.constructor as object
    const { tag, permanent = false } = options
    const previous = this.byClass.get(cls)?.get(tag)
    // Putting the same instance again changes nothing: the owner and `permanent` of its first put
    // stay.
    if (previous?.instance === controller) return controller
    if (previous) this.remove(cls, previous, true)
    const registration: Registration = {
      instance: controller,
      tag,
      permanent,
      owner,
      seq: ++this.seq,
    }
    // Looked up after the removal above, because `remove` drops a class's map once it is empty.
    let tags = this.byClass.get(cls)
    if (!tags) this.byClass.set(cls, (tags = new Map()))
    tags.set(tag, registration)
    navLog(`Controller put: ${describe(cls, tag)}`)
    if (controller instanceof Controller) {
      try {
        controller.onInit()
      } catch (error) {
        tags.delete(tag)
        markClosed(controller)
        throw error
      }
      registration.cancelReady = afterFirstFrame(() => {
        registration.cancelReady = undefined
        // Also covers a controller deleted during its own `onInit`, when there was no
        // `cancelReady` yet to call.
        if (!controller.isClosed) controller.onReady()
      })
    }
    return controller
  }

  /** Runs `build` so that every put inside it belongs to route `owner`. */
  withOwner<R>(owner: number, build: () => R): R {
    this.owners.push(owner)
    try {
      // Ownership lasts only while `build` runs synchronously; a put made after an await inside it
      // falls outside this scope.
      return build()
    } finally {
      this.owners.pop()
    }
  }

  /**
   * Matches the exact class: an instance of a subclass is stored under the subclass and is not
   * found through its base.
   */
  find<T>(cls: ControllerClass<T>, tag?: string): T {
    const registration = this.byClass.get(cls)?.get(tag)
    if (!registration) {
      throw new Error(`${describe(cls, tag)} is not registered; put it before finding it`)
    }
    return registration.instance as T
  }

  isRegistered<T>(cls: ControllerClass<T>, tag?: string): boolean {
    return this.byClass.get(cls)?.has(tag) ?? false
  }

  /** Removes and closes the controller; false when none was registered. */
  delete<T>(cls: ControllerClass<T>, tag?: string): boolean {
    const registration = this.byClass.get(cls)?.get(tag)
    if (!registration) return false
    // An explicit delete lets an error from `onClose` reach the caller; the registration is
    // already gone by then.
    this.remove(cls, registration, false)
    return true
  }

  /** Deletes the route's controllers, newest first, keeping permanent ones. */
  deleteOwnedBy(owner: number): void {
    // Collected first, since removing changes the maps being walked.
    const owned: [object, Registration][] = []
    for (const [cls, tags] of this.byClass) {
      for (const registration of tags.values()) {
        if (registration.owner === owner && !registration.permanent) owned.push([cls, registration])
      }
    }
    owned.sort((a, b) => b[1].seq - a[1].seq)
    for (const [cls, registration] of owned) this.remove(cls, registration, true)
  }

  /** For tests: closes and forgets every controller. */
  reset(): void {
    const all = [...this.byClass].flatMap(([cls, tags]) =>
      [...tags.values()].map((registration) => [cls, registration] as const),
    )
    for (const [cls, registration] of all) this.remove(cls, registration, true)
    this.owners.length = 0
  }

  /**
   * Unregisters first, so `onClose` can no longer find its own registration, then cancels a
   * pending `onReady` and marks the controller closed. With `deferErrors`, a throwing `onClose` is
   * reported later, so a loop over several controllers goes on to the next.
   */
  private remove(cls: object, registration: Registration, deferErrors: boolean): void {
    const tags = this.byClass.get(cls)
    tags?.delete(registration.tag)
    if (tags?.size === 0) this.byClass.delete(cls)
    registration.cancelReady?.()
    const { instance } = registration
    navLog(`Controller deleted: ${describe(cls, registration.tag)}`)
    if (!(instance instanceof Controller) || instance.isClosed) return
    markClosed(instance)
    try {
      instance.onClose()
    } catch (error) {
      if (!deferErrors) throw error
      reportLater(error)
    }
  }
}

/**
 * Shared by the app's route stack and `usePageController`, so what a page puts is in the same
 * registry that its route clears on leaving.
 */
export const registry = new Registry()
