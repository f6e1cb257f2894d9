import type { ComponentPublicInstance } from 'vue'
import { ports } from '@/platform/ports'
import type { CrashReport } from '@/platform/crash/port'
import { appLogWriter } from '@/foundation/log'

function stackOf(error: unknown): string {
  const stack = error instanceof Error ? error.stack : undefined
  // A report without a stack of its own carries the current one.
  return stack && stack.trim() !== '' ? stack : (new Error().stack ?? '')
}

function record(report: CrashReport): void {
  ports()
    .crash.recordError(report)
    .catch((failure: unknown) => appLogWriter(`crash report failed: ${String(failure)}`))
}

/** The UI framework's error hook: the default presentation, then a non-fatal report. */
export function onFrameworkError(
  error: unknown,
  instance: ComponentPublicInstance | null,
  info: string,
): void {
  console.error(error)
  const component = instance?.$options.name ?? instance?.$options.__name
  record({
    exception: String(error),
    stack: stackOf(error),
    reason: info,
    information: component ? [`component: ${component}`] : [],
    fatal: false,
  })
}

/** The platform's error hook; returning true marks the error as handled. */
export function onPlatformError(error: unknown, stack?: string): boolean {
  record({
    exception: String(error),
    stack: stack && stack.trim() !== '' ? stack : stackOf(error),
    information: [],
    fatal: false,
  })
  return true
}

/** Routes uncaught errors and unhandled rejections of the page to the platform hook. */
export function installPlatformErrorHook(target: Window = window): void {
  target.addEventListener('error', (event) => {
    if (onPlatformError(event.error ?? event.message)) event.preventDefault()
  })
  target.addEventListener('unhandledrejection', (event) => {
    if (onPlatformError(event.reason)) event.preventDefault()
  })
}
