import { onBeforeUnmount, onMounted } from 'vue'
import type { Ref } from 'vue'
import { pressHandlers } from './use-press'
import './tap-fade.css'

/** The fade to 0.95 and back each take this long; a quick tap stays faded for all of it. */
export const tapFadeMs = 150
export const tapDelayMs = 50
export const longPressMs = 500
/** A finger that moves further than this is scrolling, not pressing. */
const slopPx = 18

/** What one press acts on: an element of its own, or the tile of a grid under the finger. */
export interface TapFadeTarget {
  setFaded(faded: boolean): void
  tap(): void
  longPress?: () => void
  /** False once the target shows something else than when it was pressed (a reused tile). */
  current?: () => boolean
}

export interface TapFadeHandlers {
  touchstart(event: TouchEvent): void
  touchmove(event: TouchEvent): void
  touchend(event: TouchEvent): void
  touchcancel(): void
  pointerdown(event: PointerEvent): void
  pointermove(event: PointerEvent): void
  pointerup(event: PointerEvent): void
  pointercancel(event: PointerEvent): void
  pointerleave(event: PointerEvent): void
  click(event: Event): void
  keydown(event: KeyboardEvent): void
  contextmenu(event: Event): void
}

/**
 * The press behaviour of a tap-fade button: faded while held (a quick tap for the whole fade),
 * a tap 50 ms after the click, a long press after 500 ms held that is then no tap.
 * `targetAt` names what an event presses; undefined ignores the event.
 */
export function tapFadeTracker(targetAt: (event: Event) => TapFadeTarget | undefined): {
  handlers: TapFadeHandlers
  dispose(): void
} {
  let target: TapFadeTarget | undefined
  let faded: TapFadeTarget | undefined
  let pressedAt: number | undefined
  let releasePending = false
  let longPressed = false
  let longPressTimer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | undefined
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const isCurrent = (each: TapFadeTarget) => each.current?.() ?? true

  function later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
    return timer
  }

  function fade(next: TapFadeTarget | undefined): void {
    if (faded && faded !== next) faded.setFaded(false)
    faded = next
    next?.setFaded(true)
  }

  function cancelLongPress(): void {
    if (longPressTimer !== undefined) clearTimeout(longPressTimer)
    timers.delete(longPressTimer!)
    longPressTimer = undefined
  }

  function down(): void {
    const pressed = target
    if (!pressed) return
    pressedAt = Date.now()
    releasePending = false
    longPressed = false
    fade(pressed)
    cancelLongPress()
    if (pressed.longPress) {
      longPressTimer = later(longPressMs, () => {
        longPressTimer = undefined
        // A tile that took another item meanwhile is no longer what the finger pressed.
        if (!isCurrent(pressed)) return
        longPressed = true
        pressed.longPress?.()
      })
    }
  }

  function up(): void {
    cancelLongPress()
    const shown = faded
    if (pressedAt === undefined || !shown) {
      fade(undefined)
      return
    }
    const elapsed = Date.now() - pressedAt
    if (elapsed >= tapFadeMs) {
      fade(undefined)
      return
    }
    releasePending = true
    // A new press clears the flag, so this release does not cut that one short.
    later(tapFadeMs - elapsed, () => {
      if (releasePending && faded === shown) fade(undefined)
    })
  }

  const press = pressHandlers({ down, up }, () => true)

  function point(event: TouchEvent | PointerEvent): { x: number; y: number } | undefined {
    const source = 'touches' in event ? event.touches?.[0] : event
    return source ? { x: source.clientX, y: source.clientY } : undefined
  }

  function onMove(event: TouchEvent | PointerEvent): void {
    const now = point(event)
    if (!start || !now || longPressTimer === undefined) return
    if (Math.hypot(now.x - start.x, now.y - start.y) > slopPx) cancelLongPress()
  }

  function click(event: Event): void {
    // A press that became a long press is not also a tap.
    if (longPressed) {
      longPressed = false
      return
    }
    const tapped = targetAt(event)
    if (!tapped) return
    later(tapDelayMs, () => {
      if (isCurrent(tapped)) tapped.tap()
    })
  }

  const handlers: TapFadeHandlers = {
    touchstart(event) {
      const pressed = targetAt(event)
      // A second finger is not a new press, and keeps the first one's target.
      if ((event.touches?.length ?? 1) <= 1) {
        if (!pressed) return
        target = pressed
      }
      start = point(event)
      press.touchstart(event)
    },
    touchmove: onMove,
    touchend(event) {
      // The click the browser makes of this release would land on whatever the long press
      // opened (a sheet's barrier, which would close it again).
      if (longPressed && event.cancelable) event.preventDefault()
      press.touchend()
    },
    touchcancel: () => press.touchcancel(),
    pointerdown(event) {
      if (event.pointerType !== 'touch') {
        const pressed = targetAt(event)
        if (!pressed) return
        target = pressed
        start = point(event)
      }
      press.pointerdown(event)
    },
    pointermove(event) {
      if (event.pointerType !== 'touch') onMove(event)
    },
    pointerup: (event) => press.pointerup(event),
    pointercancel: (event) => press.pointercancel(event),
    pointerleave: (event) => press.pointerleave(event),
    click,
    keydown(event) {
      if (event.key !== 'Enter') return
      event.preventDefault()
      click(event)
    },
    contextmenu(event) {
      // The browser's own long-press menu would cover the app's.
      if (targetAt(event)?.longPress) event.preventDefault()
    },
  }

  return {
    handlers,
    dispose() {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      longPressTimer = undefined
    },
  }
}

/** A tile under an event: the item it shows right now and its index in the grid's list. */
export interface TileHit<T> {
  item: T
  index: number
}

export interface TilePressOptions<T> {
  /** Matches a tile element; the attribute `data-tile-index` on it holds its item's index. */
  selector: string
  /** The item shown at an index now; undefined when there is none. */
  itemAt(index: number): T | undefined
  onTap?: (item: T, index: number) => void
  onLongPress?: (item: T, index: number) => void
}

/** The tile's index as its element holds it: the element is reused for other items. */
export const tileIndexAttribute = 'data-tile-index'

/**
 * One press handler for every tile inside `root`: a tile's element takes other items as the
 * grid scrolls, so the item is read from the tile when the press acts, not bound per tile.
 */
export function useTilePresses<T>(
  root: Ref<HTMLElement | null>,
  options: () => TilePressOptions<T>,
): void {
  function targetAt(event: Event): TapFadeTarget | undefined {
    const { selector, itemAt, onTap, onLongPress } = options()
    if (!onTap && !onLongPress) return undefined
    const start = event.target instanceof Element ? event.target : null
    const tile = start?.closest<HTMLElement>(selector)
    if (!tile || !root.value?.contains(tile)) return undefined
    const hit = hitOf(tile, itemAt)
    if (!hit) return undefined
    const { item, index } = hit
    return {
      setFaded: (faded) => tile.toggleAttribute('data-faded', faded),
      tap: () => onTap?.(item, index),
      longPress: onLongPress && (() => onLongPress(item, index)),
      current: () => {
        const now = hitOf(tile, options().itemAt)
        return Boolean(root.value?.contains(tile)) && now?.index === index && now.item === item
      },
    }
  }

  const tracker = tapFadeTracker(targetAt)
  const { handlers } = tracker
  const passive = { passive: true }
  const listeners: [string, (event: never) => void, AddEventListenerOptions?][] = [
    ['touchstart', handlers.touchstart, passive],
    ['touchmove', handlers.touchmove, passive],
    ['touchend', handlers.touchend],
    ['touchcancel', handlers.touchcancel],
    ['pointerdown', handlers.pointerdown],
    ['pointermove', handlers.pointermove],
    ['pointerup', handlers.pointerup],
    ['pointercancel', handlers.pointercancel],
    // Leaving the tile, not the grid, ends a mouse press.
    [
      'pointerout',
      (event: PointerEvent) => {
        const tile = (event.target as Element | null)?.closest?.(options().selector)
        const into = event.relatedTarget as Node | null
        if (tile && !(into && tile.contains(into))) handlers.pointerleave(event)
      },
    ],
    ['click', handlers.click],
    ['keydown', handlers.keydown],
    ['contextmenu', handlers.contextmenu],
  ]
  let bound: HTMLElement | undefined
  onMounted(() => {
    bound = root.value ?? undefined
    for (const [name, listener, flags] of listeners) {
      bound?.addEventListener(name, listener as EventListener, flags)
    }
  })
  onBeforeUnmount(() => {
    for (const [name, listener, flags] of listeners) {
      bound?.removeEventListener(name, listener as EventListener, flags)
    }
    tracker.dispose()
  })
}

function hitOf<T>(tile: Element, itemAt: (index: number) => T | undefined): TileHit<T> | undefined {
  const raw = tile.getAttribute(tileIndexAttribute)
  if (raw === null) return undefined
  const index = Number(raw)
  const item = itemAt(index)
  return item === undefined ? undefined : { item, index }
}
