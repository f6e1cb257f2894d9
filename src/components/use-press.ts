import { onBeforeUnmount, ref } from 'vue'
import type { Ref } from 'vue'

/** A compatibility mouse event follows a touch within this time; it is not a second press. */
const touchMouseGapMs = 800

/** Keyed by event name, for `v-on="handlers"`. */
export interface PressHandlers {
  touchstart: (event: TouchEvent) => void
  touchend: () => void
  touchcancel: () => void
  pointerdown: (event: PointerEvent) => void
  pointerup: (event: PointerEvent) => void
  pointercancel: (event: PointerEvent) => void
  pointerleave: (event: PointerEvent) => void
}

export interface PressCallbacks {
  down: () => void
  up: () => void
}

/**
 * Press tracking that works with a finger in mobile Chromium and the Android WebView (touch
 * events) and with a mouse or pen (pointer events). Touch pointers are left to the touch
 * events, so one press is never counted twice.
 */
export function pressHandlers(callbacks: PressCallbacks, enabled: () => boolean): PressHandlers {
  let pressed = false
  let lastTouchAt = -Infinity

  function down(): void {
    if (!enabled()) return
    pressed = true
    callbacks.down()
  }
  function up(): void {
    if (!pressed) return
    pressed = false
    callbacks.up()
  }
  const fromMouse = (event: PointerEvent) =>
    event.pointerType !== 'touch' && Date.now() - lastTouchAt > touchMouseGapMs

  return {
    touchstart(event) {
      lastTouchAt = Date.now()
      // A second finger is not a new press.
      if ((event.touches?.length ?? 1) <= 1) down()
    },
    touchend() {
      lastTouchAt = Date.now()
      up()
    },
    touchcancel() {
      lastTouchAt = Date.now()
      up()
    },
    pointerdown(event) {
      if (fromMouse(event) && event.button === 0) down()
    },
    pointerup(event) {
      if (fromMouse(event)) up()
    },
    pointercancel(event) {
      if (fromMouse(event)) up()
    },
    pointerleave(event) {
      if (fromMouse(event)) up()
    },
  }
}

/** Whether the element is held down right now, with the handlers to bind on it. */
export function usePressed(enabled: () => boolean): {
  pressed: Ref<boolean>
  handlers: PressHandlers
} {
  const pressed = ref(false)
  const handlers = pressHandlers(
    {
      down: () => (pressed.value = true),
      up: () => (pressed.value = false),
    },
    enabled,
  )
  onBeforeUnmount(() => (pressed.value = false))
  return { pressed, handlers }
}
