const closed = new WeakSet<object>()

/** Base of the app's controllers: the registry calls the hooks, subclasses override them. */
export abstract class Controller {
  /** Runs when the controller is put into the registry. */
  onInit(): void {}
  /** Runs after the first frame that follows the put. */
  onReady(): void {}
  /** Runs when the controller is deleted; loops and timers check `isClosed` afterwards. */
  onClose(): void {}

  get isClosed(): boolean {
    return closed.has(this)
  }
}

export function markClosed(controller: object): void {
  closed.add(controller)
}

export function isControllerClosed(controller: object): boolean {
  return closed.has(controller)
}
