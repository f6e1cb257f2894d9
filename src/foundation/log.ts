import { settings } from './settings'

/** Off in the shipped configuration; every log line the app builds is printed only while on. */
export const debugLog = { enabled: settings.debugLog }

/** What a log line shows in place of a credential. */
export const maskedValue = '***'

/** The last lines written while the switch was on, newest last; the debug hook reads them. */
export const recentLogLines: string[] = []
const keptLines = 500

export function appLogWriter(text: string, options: { isError?: boolean } = {}): void {
  if (!debugLog.enabled) return
  const line = options.isError ? `${text}\n${new Error().stack ?? ''}` : text
  recentLogLines.push(line)
  if (recentLogLines.length > keptLines) recentLogLines.splice(0, recentLogLines.length - keptLines)
  if (options.isError) console.error(line)
  else console.log(line)
}
