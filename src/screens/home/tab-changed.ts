import { logMePageEvent } from '@/analytics'
import { appLogWriter } from '@/foundation/log'
import { registry } from '@/platform/navigation'
import { isFlagTrue, markFlagTrue } from '@/storage/local-store'
import { HomeController } from './home-controller'
import { registeredMe } from './me-controller'
import { maybeShowDeleteGuide, searchTipKey, showSearchTip } from './me-guides'

const logFailure = (what: string) => (error: unknown) =>
  appLogWriter(`${what} failed: ${String(error)}`, { isError: true })

/** The search tip shows once, on the first change to the home tab after the "me" list has items. */
async function maybeShowSearchTip(): Promise<void> {
  if (await isFlagTrue(searchTipKey)) return
  const me = registeredMe()
  if (!registry.isRegistered(HomeController) || !me || me.list.value.length === 0) return
  void showSearchTip()
  await markFlagTrue(searchTipKey)
}

/** Called by the main tab page after it has set its current tab index (0 home, 1 me). */
export function onTabChanged(index: number): void {
  appLogWriter(`on page changed: ${index}`)
  if (index === 1) {
    void logMePageEvent()
    const me = registeredMe()
    if (!me) return
    me.startMePolling()
    maybeShowDeleteGuide(me).catch(logFailure('delete guide'))
  } else if (index === 0) {
    maybeShowSearchTip().catch(logFailure('search tip'))
  }
}
