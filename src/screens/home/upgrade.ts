import { isOpenableDownload } from '@/foundation/address-policy'
import { appLogWriter } from '@/foundation/log'
import { loadOrLog, nav } from '@/platform/navigation'
import type { AppRoute } from '@/platform/navigation'
import { ports } from '@/platform/ports'
import { AccountApi } from '@/screens/account/account-api'
import type { UpgradeInfo } from '@/service/records/config-records'
import { getSecure, md5Hex, setSecure } from '@/storage/local-store'

/** The main page asks for an offer this long after it is ready. */
export const upgradeCheckDelayMs = 3000

const optionalOffer = 5
const forcedOffer = 6

const ignoreKey = () => md5Hex('upgrade_ignore')

export const nowSeconds = () => Math.floor(Date.now() / 1000)

/** A time in whole seconds as the local day "2026-03-05" (year unpadded). */
export function formatDay(seconds: number): string {
  const day = new Date(seconds * 1000)
  const two = (value: number) => String(value).padStart(2, '0')
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`
}

/** The ignore mark of an offer on a day: the day text followed directly by the offer's id. */
export function ignoreMark(info: UpgradeInfo, seconds: number): string {
  return `${formatDay(seconds)}${info.id ?? ''}`
}

export const isForcedUpgrade = (info: UpgradeInfo) => info.forceUpdate === forcedOffer

async function storedIgnoreMark(): Promise<string | null> {
  try {
    return await getSecure(ignoreKey())
  } catch (error) {
    // A damaged mark silences nothing.
    appLogWriter(`upgrade ignore mark unreadable: ${String(error)}`, { isError: true })
    return null
  }
}

/** Waits, asks the service for an offer and shows it; `cancelled` stops it when the page left. */
export async function checkForUpgrade(cancelled: () => boolean = () => false): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, upgradeCheckDelayMs))
  if (cancelled()) return
  const result = await new AccountApi().getUpgradeInfo()
  if (!result.success || !result.model || cancelled()) return
  await showUpgradeDialog(result.model)
}

/** Opens the offer's sheet unless there is no offer or it was put off today. */
export async function showUpgradeDialog(
  info: UpgradeInfo,
  seconds: number = nowSeconds(),
): Promise<void> {
  if (info.forceUpdate !== optionalOffer && info.forceUpdate !== forcedOffer) return
  // Checked for forced offers too: one put off earlier today stays silent.
  if ((await storedIgnoreMark()) === ignoreMark(info, seconds)) return
  // Few starts have an offer: the dialog loads only for one.
  const loaded = await loadOrLog('Upgrade dialog', () =>
    Promise.all([import('./UpgradeDialog.vue'), import('@/components/sheets')]),
  )
  if (!loaded) return
  const [{ default: dialog }, { showAppPopup }] = loaded
  await showAppPopup(dialog, { info }, { showClose: false })
}

/** Silences this offer for the rest of the day and closes the sheet. */
export async function onUpgradeLater(
  info: UpgradeInfo,
  sheet: AppRoute | undefined = nav.currentRoute,
  seconds: number = nowSeconds(),
): Promise<void> {
  // A second tap, on a sheet already closing, must not close the page below it.
  if (nav.currentRoute !== sheet) return
  await setSecure(ignoreKey(), ignoreMark(info, seconds))
  if (nav.currentRoute === sheet) nav.back()
}

/** Opens the download address outside the app, then ends the app once it has opened. */
export async function onUpgradeConfirm(info: UpgradeInfo): Promise<void> {
  const url = info.downloadUrl
  if (url === undefined || url === null || url === '') return
  // An address of another kind is treated as none: the sheet stays.
  if (!isOpenableDownload(url)) {
    appLogWriter('download address refused: not https or market', { isError: true })
    return
  }
  const control = ports().appControl
  let opened: boolean
  try {
    opened = await control.openExternal(url)
  } catch (error) {
    appLogWriter(`download address not opened: ${String(error)}`, { isError: true })
    return
  }
  // Ending the app without the download open would leave the user with nothing: stay.
  if (opened) await control.exitApp()
  else appLogWriter('download address not opened', { isError: true })
}
