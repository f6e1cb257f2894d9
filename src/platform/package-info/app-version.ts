import { appLogWriter } from '@/foundation/log'
import type { PackageInfo } from '@/platform/package-info/port'
import { ports } from '@/platform/ports'

const emptyPackageInfo: PackageInfo = {
  appName: '',
  packageName: '',
  version: '',
  buildNumber: '',
  buildSignature: '',
}

/**
 * Package information of the running app, kept by start-up; empty texts until then or when the
 * platform can't supply it. It lives beside its port, not in start-up, so screens need not
 * import start-up.
 */
export let packageInfo: PackageInfo = emptyPackageInfo

export const appVersion = () => packageInfo.version

/** Reads the platform's package information; empty texts when it can't be read. */
export async function loadPackageInfo(): Promise<PackageInfo> {
  try {
    return await ports().packageInfo.load()
  } catch (error) {
    appLogWriter(`package info unreadable: ${String(error)}`, { isError: true })
    return emptyPackageInfo
  }
}

/** Start-up keeps what it read for the rest of the run. */
export function keepPackageInfo(info: PackageInfo): void {
  packageInfo = info
}

/** The running app's version, read afresh; the empty text when the platform can't tell it. */
export async function readAppVersion(): Promise<string> {
  return (await loadPackageInfo()).version
}

/** The app's name, read afresh; the empty text when the platform can't tell it. */
export async function readAppTitle(): Promise<string> {
  return (await loadPackageInfo()).appName
}
