export type LogWriter = (text: string, options?: { isError?: boolean }) => void

let writer: LogWriter = () => {}

/** Routes the facility's own log lines (navigation, controller lifecycle) to the app's log. */
export function setLogWriter(next: LogWriter): void {
  writer = next
}

export function navLog(text: string, isError = false): void {
  writer(text, { isError })
}

/** Errors of a lifecycle hook must not break the navigation that triggered them. */
export function reportLater(error: unknown): void {
  navLog(`Lifecycle error: ${String(error)}`, true)
  queueMicrotask(() => {
    throw error
  })
}
