import { appLogWriter } from './log'
import { ports } from '@/platform/ports'

/** The running app's version; the empty text when the platform can't tell it. */
export async function readAppVersion(): Promise<string> {
  try {
    return (await ports().packageInfo.load()).version
  } catch (error) {
    appLogWriter(`package info unreadable: ${String(error)}`, { isError: true })
    return ''
  }
}
