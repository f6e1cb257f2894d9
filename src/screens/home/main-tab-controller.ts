import { ref } from 'vue'
import { logCreateButtonEvent } from '@/analytics'
import { readAppVersion } from '@/platform/package-info/app-version'
import { appLogWriter } from '@/foundation/log'
import { Controller } from '@/platform/navigation'
import { nextTask } from '@/platform/next-task'
import type { LoadStatus } from '@/service/state'
import { isFlagTrue, markFlagTrue } from '@/storage/local-store'
import { onCreateButton } from './create-button'
import type { MainTab } from './main-tab'
import { onTabChanged } from './tab-changed'
import { checkForUpgrade } from './upgrade'

/** A second back press within this time (inclusive) leaves the app. */
const exitWindowMs = 1000

export type { MainTab } from './main-tab'

/** The preference that says the guide was shown for this app version. */
export async function guideFlagKey(): Promise<string> {
  return `guide_is_show_${await readAppVersion()}`
}

/** The root page after sign-in: the guide once per app version, then the two tabs. */
export class MainTabController extends Controller {
  /** Whether the guide was already shown: true shows the tabs, false the guide. */
  readonly state = ref<boolean | undefined>(undefined)
  readonly status = ref<LoadStatus>('loading')
  readonly tabIndex = ref<MainTab>(0)
  private lastBackPress: number | undefined

  constructor(private readonly now: () => number = () => Date.now()) {
    super()
  }

  override onInit(): void {
    void this.loadGuideFlag()
  }

  override onReady(): void {
    void checkForUpgrade(() => this.isClosed)
  }

  /** Shows the tabs once the flag is stored; a first visit stores it at once and shows the guide. */
  async loadGuideFlag(): Promise<void> {
    const key = await guideFlagKey()
    let shown = false
    try {
      shown = await isFlagTrue(key)
      // Stored before the guide is left, so a guide left early still counts as shown.
      if (!shown) await markFlagTrue(key)
    } catch (error) {
      appLogWriter(`guide flag unavailable: ${String(error)}`, { isError: true })
    }
    // The guide or the tabs are drawn in a task after the one that built this page.
    await nextTask()
    this.state.value = shown
    this.status.value = 'success'
  }

  /** True when the back press should leave the app: the second one within a second. */
  onMainBack(): boolean {
    const now = this.now()
    if (this.lastBackPress !== undefined && now - this.lastBackPress <= exitWindowMs) return true
    this.lastBackPress = now
    return false
  }

  onTabTap(index: MainTab): void {
    this.onPageChanged(index)
  }

  onPageChanged(index: MainTab): void {
    if (this.tabIndex.value === index) return
    this.tabIndex.value = index
    onTabChanged(index)
  }

  onCreate(): void {
    void logCreateButtonEvent()
    void onCreateButton()
  }
}
