import { refreshConfig } from './refresh-config'

/** What the list does with a pull; `move` gets the finger's way down since the pull began. */
export interface PullHandlers {
  /** Whether a pull may begin now: the list is at its top and no refresh end is showing. */
  canPull(): boolean
  begin(): void
  /** False once the content is back at rest and the finger goes on up: scrolling takes over. */
  move(distance: number): boolean
  end(): void
}

type Track = 'none' | 'pending' | 'pulling'

const touchMoveOptions: AddEventListenerOptions = { passive: false }

/**
 * Turns touch drags (phones, the Android WebView) and mouse or pen drags (desktop) that start
 * at the top of a scroller into pulls. Touch moves are only cancelable through a non-passive
 * listener, which costs smooth scrolling, so that listener is there only while the scroller
 * sits at its top; a pull cancels the moves, and the first move that goes up or sideways
 * leaves the gesture to the browser's own scrolling.
 */
export class PullGesture {
  private track: Track = 'none'
  private startX = 0
  private startY = 0
  private touchMoveAttached = false
  private pointerId: number | undefined
  private dragged = false

  constructor(
    private readonly scroller: HTMLElement,
    private readonly handlers: PullHandlers,
  ) {}

  attach(): void {
    this.scroller.addEventListener('touchstart', this.onTouchStart, { passive: true })
    this.scroller.addEventListener('touchend', this.onTouchEnd, { passive: true })
    this.scroller.addEventListener('touchcancel', this.onTouchEnd, { passive: true })
    this.scroller.addEventListener('pointerdown', this.onPointerDown)
    this.scroller.addEventListener('dragstart', this.onDragStart)
    this.syncTouchMove()
  }

  detach(): void {
    this.scroller.removeEventListener('touchstart', this.onTouchStart)
    this.scroller.removeEventListener('touchend', this.onTouchEnd)
    this.scroller.removeEventListener('touchcancel', this.onTouchEnd)
    this.scroller.removeEventListener('pointerdown', this.onPointerDown)
    this.scroller.removeEventListener('dragstart', this.onDragStart)
    this.setTouchMove(false)
    this.stopPointer()
    this.track = 'none'
  }

  /** Call on every scroll: the blocking touch listener follows whether the list is at its top. */
  syncTouchMove(): void {
    this.setTouchMove(this.atTop() || this.track === 'pulling')
  }

  private atTop(): boolean {
    return this.scroller.scrollTop < 1
  }

  private setTouchMove(on: boolean): void {
    if (on === this.touchMoveAttached) return
    this.touchMoveAttached = on
    if (on) this.scroller.addEventListener('touchmove', this.onTouchMove, touchMoveOptions)
    else this.scroller.removeEventListener('touchmove', this.onTouchMove, touchMoveOptions)
  }

  private startTracking(x: number, y: number): void {
    this.startX = x
    this.startY = y
    this.track = this.atTop() && this.handlers.canPull() ? 'pending' : 'none'
  }

  /** Follows one move; true while the move belongs to a pull. */
  private follow(x: number, y: number, slop: number, cancelable: boolean): boolean {
    const dx = x - this.startX
    const dy = y - this.startY
    if (this.track === 'pending') {
      if (Math.abs(dx) <= slop && Math.abs(dy) <= slop) return false
      if (dy > 0 && dy > Math.abs(dx) && cancelable && this.atTop() && this.handlers.canPull()) {
        this.track = 'pulling'
        this.handlers.begin()
      } else {
        this.track = 'none'
        return false
      }
    }
    if (this.track !== 'pulling') return false
    if (!this.handlers.move(dy)) {
      this.finish()
      return false
    }
    return true
  }

  private finish(): void {
    const wasPulling = this.track === 'pulling'
    this.track = 'none'
    if (wasPulling) this.handlers.end()
    this.syncTouchMove()
  }

  private readonly onTouchStart = (event: TouchEvent): void => {
    const touch = event.touches[0]
    // A second finger ends the pull where it is.
    if (event.touches.length !== 1 || !touch) return this.finish()
    this.startTracking(touch.clientX, touch.clientY)
  }

  private readonly onTouchMove = (event: TouchEvent): void => {
    const touch = event.touches[0]
    if (this.track === 'none' || !touch) return
    if (this.follow(touch.clientX, touch.clientY, 0, event.cancelable)) event.preventDefault()
  }

  private readonly onTouchEnd = (event: TouchEvent): void => {
    if (event.touches.length === 0) this.finish()
  }

  private readonly onPointerDown = (event: PointerEvent): void => {
    if (event.pointerType === 'touch' || event.button !== 0 || this.pointerId !== undefined) return
    this.startTracking(event.clientX, event.clientY)
    if (this.track === 'none') return
    this.pointerId = event.pointerId
    this.dragged = false
    window.addEventListener('pointermove', this.onPointerMove)
    window.addEventListener('pointerup', this.onPointerUp)
    window.addEventListener('pointercancel', this.onPointerUp)
  }

  private readonly onPointerMove = (event: PointerEvent): void => {
    if (event.pointerId !== this.pointerId) return
    const wasPulling = this.track === 'pulling'
    if (!this.follow(event.clientX, event.clientY, refreshConfig.mouseDragSlop, true)) {
      if (this.track === 'none') this.stopPointer()
      return
    }
    if (!wasPulling) {
      this.dragged = true
      this.scroller.classList.add('mouse-pulling')
      window.getSelection()?.removeAllRanges()
    }
    event.preventDefault()
  }

  private readonly onPointerUp = (event: PointerEvent): void => {
    if (event.pointerId !== this.pointerId) return
    this.stopPointer()
    // The click that ends a drag is not a tap on what lies under the pointer.
    if (this.dragged && event.type === 'pointerup') this.swallowNextClick()
    this.finish()
  }

  private readonly onDragStart = (event: DragEvent): void => {
    // Images would start a native drag and steal the pointer from the pull.
    if (this.pointerId !== undefined) event.preventDefault()
  }

  private stopPointer(): void {
    if (this.pointerId === undefined) return
    this.pointerId = undefined
    this.scroller.classList.remove('mouse-pulling')
    window.removeEventListener('pointermove', this.onPointerMove)
    window.removeEventListener('pointerup', this.onPointerUp)
    window.removeEventListener('pointercancel', this.onPointerUp)
  }

  private swallowNextClick(): void {
    const swallow = (event: Event) => {
      event.stopPropagation()
      event.preventDefault()
    }
    this.scroller.addEventListener('click', swallow, { capture: true, once: true })
    // A release outside the list sends no click; don't keep waiting for one.
    setTimeout(() => this.scroller.removeEventListener('click', swallow, { capture: true }), 0)
  }
}
