import { onBeforeUnmount, ref } from 'vue'
import type { Ref } from 'vue'

/** Released past this share of its height, a dragged sheet closes. */
export const dismissShare = 1 / 3
/** A release moving down faster than this (px/s) closes the sheet wherever it is. */
export const flingVelocity = 700
/** Movement before the gesture is told to be the sheet's or the content's. */
const decideSlop = 4
/** Only the moves of this last span before the release give its velocity. */
const velocityWindowMs = 100

/** Whether a drag released at `offset` with `velocity` (px/s, down positive) closes the sheet. */
export function releaseCloses(offset: number, height: number, velocity: number): boolean {
  if (velocity > flingVelocity) return true
  if (velocity < -flingVelocity) return false
  return offset > height * dismissShare
}

interface Sample {
  t: number
  y: number
}

/** Over the recent moves in the last direction taken, so a drag down flicked back up counts as up. */
function velocityAt(samples: readonly Sample[], t: number): number {
  const recent = samples.filter((sample) => t - sample.t <= velocityWindowMs)
  const last = recent.at(-1)
  if (!last) return 0
  let first = recent.length - 1
  const direction = Math.sign(last.y - (recent[first - 1]?.y ?? last.y))
  while (first > 0 && Math.sign(recent[first]!.y - recent[first - 1]!.y) === direction) first--
  const from = recent[first]!
  if (last.t <= from.t) return 0
  return ((last.y - from.y) / (last.t - from.t)) * 1000
}

/** A press inside content scrolled away from its top belongs to that content. */
function inScrolledContent(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return true
    if (el === sheet) break
  }
  return false
}

/**
 * Drags the sheet down with a finger or the mouse. A release far enough down or flung down asks
 * `dismiss` to close it; otherwise, or when it may not close, it springs back.
 */
export function useSheetDrag(sheet: Ref<HTMLElement | null>, dismiss: () => Promise<boolean>) {
  const offset = ref(0)
  const dragging = ref(false)
  let phase: 'idle' | 'pending' | 'dragging' | 'ignored' = 'idle'
  let settling = false
  let start = { x: 0, y: 0 }
  let samples: Sample[] = []
  let touchId: number | undefined
  let swallowClick = false

  function begin(target: EventTarget | null, x: number, y: number, t: number): void {
    if (settling || !sheet.value) return
    swallowClick = false
    phase = inScrolledContent(target, sheet.value) ? 'ignored' : 'pending'
    start = { x, y }
    samples = [{ t, y }]
  }

  /** True when the move is the sheet's: it then follows the pointer. */
  function move(x: number, y: number, t: number, takenInside: boolean): boolean {
    // A gesture of the content (a list's pull to refresh) that took the move keeps it.
    if (phase === 'pending' && takenInside) phase = 'ignored'
    if (phase === 'pending') {
      const dx = x - start.x
      const dy = y - start.y
      if (Math.abs(dx) + Math.abs(dy) < decideSlop) return false
      // Up or sideways the content scrolls (lists, carousels); only down moves the sheet.
      phase = dy > Math.abs(dx) ? 'dragging' : 'ignored'
      dragging.value = phase === 'dragging'
    }
    if (phase !== 'dragging') return false
    offset.value = Math.max(0, y - start.y)
    samples = [...samples.filter((sample) => t - sample.t <= velocityWindowMs), { t, y }]
    return true
  }

  async function end(t: number): Promise<void> {
    const dragged = phase === 'dragging'
    phase = 'idle'
    if (!dragged) return
    dragging.value = false
    // A mouse released over the button it was pressed on would press it.
    swallowClick = true
    setTimeout(() => (swallowClick = false), 0)
    const height = sheet.value?.offsetHeight ?? 0
    if (releaseCloses(offset.value, height, velocityAt(samples, t))) {
      settling = true
      const closed = await dismiss()
      settling = false
      if (closed) return
    }
    offset.value = 0
  }

  function cancel(): void {
    phase = 'idle'
    dragging.value = false
    offset.value = 0
  }

  const tracked = (event: TouchEvent): Touch | undefined =>
    Array.from(event.changedTouches).find((touch) => touch.identifier === touchId)

  function onTouchstart(event: TouchEvent): void {
    const touch = event.changedTouches[0]
    if (touchId !== undefined || !touch) return
    touchId = touch.identifier
    begin(event.target, touch.clientX, touch.clientY, event.timeStamp)
  }

  function onTouchmove(event: TouchEvent): void {
    const touch = tracked(event)
    if (!touch) return
    const taken = move(touch.clientX, touch.clientY, event.timeStamp, event.defaultPrevented)
    if (taken && event.cancelable) event.preventDefault()
  }

  function onTouchend(event: TouchEvent): void {
    if (!tracked(event)) return
    touchId = undefined
    if (event.type === 'touchcancel') cancel()
    else void end(event.timeStamp)
  }

  // Mouse and pen; touches come as touch events above.
  let pointerId: number | undefined

  function onPointermove(event: PointerEvent): void {
    if (event.pointerId !== pointerId) return
    const taken = move(event.clientX, event.clientY, event.timeStamp, event.defaultPrevented)
    if (taken) event.preventDefault()
  }

  function stopPointer(): void {
    pointerId = undefined
    window.removeEventListener('pointermove', onPointermove)
    window.removeEventListener('pointerup', onPointerup)
    window.removeEventListener('pointercancel', onPointerup)
  }

  function onPointerup(event: PointerEvent): void {
    if (event.pointerId !== pointerId) return
    stopPointer()
    if (event.type === 'pointercancel') cancel()
    else void end(event.timeStamp)
  }

  function onPointerdown(event: PointerEvent): void {
    const busy = touchId !== undefined || pointerId !== undefined
    if (event.pointerType === 'touch' || event.button !== 0 || busy) return
    begin(event.target, event.clientX, event.clientY, event.timeStamp)
    pointerId = event.pointerId
    window.addEventListener('pointermove', onPointermove)
    window.addEventListener('pointerup', onPointerup)
    window.addEventListener('pointercancel', onPointerup)
  }

  function onClickCapture(event: MouseEvent): void {
    if (!swallowClick) return
    swallowClick = false
    event.stopPropagation()
    event.preventDefault()
  }

  onBeforeUnmount(stopPointer)

  return {
    offset,
    dragging,
    listeners: {
      touchstart: onTouchstart,
      touchmove: onTouchmove,
      touchend: onTouchend,
      touchcancel: onTouchend,
      pointerdown: onPointerdown,
      clickCapture: onClickCapture,
    },
  }
}
