import { appLogWriter } from './log'
import type { PackageInfo } from '@/platform/package-info/port'
import { ports } from '@/platform/ports'

// Read from the platform, not from start-up's globals, so screens need not import start-up.
async function loadPackageInfo(): Promise<PackageInfo | undefined> {
  try {
    return await ports().packageInfo.load()
  } catch (error) {
    appLogWriter(`package info unreadable: ${String(error)}`, { isError: true })
    return undefined
  }
}

/** The running app's version; the empty text when the platform can't tell it. */
export async function readAppVersion(): Promise<string> {
  return (await loadPackageInfo())?.version ?? ''
}

/** The app's name; the empty text when the platform can't tell it. */
export async function readAppTitle(): Promise<string> {
  return (await loadPackageInfo())?.appName ?? ''
}
