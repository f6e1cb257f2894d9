import { ports, setPorts } from '@/platform/ports'
import { createPorts } from '@/platform/create-ports'
import { registry, setLogWriter } from '@/platform/navigation'
import { nextTask } from '@/platform/next-task'
import { initPreferences, setStorageKey } from '@/storage/local-store'
import { cleanImageCache, clearShareFolder, ensureImageCacheDir } from '@/storage/temp-folders'
import { createUserController } from '@/service/user-controller'
import { readDeviceId } from '@/service/guest-id'
import { keepPackageInfo, loadPackageInfo } from '@/platform/package-info/app-version'
import { initUiConstants } from '@/foundation/theme'
import { appLogWriter, maskedValue } from '@/foundation/log'
import { settings } from '@/foundation/settings'
import { installPlatformErrorHook } from './crash-hooks'
import { traceStep } from './startup-trace'
import { runRootApp } from './root-app'

// Start-up's test reads what start-up kept.
export { packageInfo } from '@/platform/package-info/app-version'

const imageCacheMaxAgeMs = 14 * 24 * 60 * 60 * 1000

export async function initFoundation(): Promise<void> {
  setPorts(createPorts())
  const [info] = await Promise.all([loadPackageInfo(), initPreferences()])
  keepPackageInfo(info)
  setLogWriter(appLogWriter)
  appLogWriter(`Init: ${JSON.stringify(info)} preferences ready`)
  traceStep('foundation')
}

export async function logDeviceId(): Promise<void> {
  const id = await readDeviceId()
  // The guest id signs the user in: the log says only whether there is one.
  appLogWriter(`设备唯一标识：${id === '' ? '' : maskedValue}`)
}

export async function initCrashReporting(): Promise<void> {
  try {
    await ports().crash.init(settings.firebaseOptions)
  } catch (error) {
    // Start without crash reports rather than leave a blank screen.
    appLogWriter(`crash reporting unavailable: ${String(error)}`, { isError: true })
  }
  installPlatformErrorHook()
}

export async function initServices(): Promise<void> {
  setStorageKey(settings.storageKey)
  await logDeviceId()
  registry.put(await createUserController(), { permanent: true })
  await initCrashReporting()
  void cleanImageCache(imageCacheMaxAgeMs).then(ensureImageCacheDir)
  // Not awaited: a failure reaches the platform error hook as an unhandled rejection.
  void clearShareFolder()
  initUiConstants()
  traceStep('services')
}

export async function main(): Promise<void> {
  // Each step runs in a task of its own after the bundle's evaluation: no long task at start-up.
  await nextTask()
  await initFoundation()
  await nextTask()
  await initServices()
  await nextTask()
  runRootApp()
  traceStep('root')
  void ports()
    .systemUi.lockPortrait()
    .catch(() => undefined)
  traceStep('orientation')
  void ports()
    .systemUi.setOverlayStyle({
      navigationBarColor: '#00000000',
      statusBarColor: '#00000000',
      statusBarBrightness: 'dark',
    })
    .catch(() => undefined)
  traceStep('overlay-style')
}
