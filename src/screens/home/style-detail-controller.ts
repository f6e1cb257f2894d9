import { ref, shallowRef } from 'vue'
import { logStyleSourceEvent } from '@/analytics'
import { noContentText } from '@/components/paged-list/paged-list-controller'
import { PageController } from '@/components/paged-view/page-controller'
import type { PageAnimation } from '@/components/paged-view/page-controller'
import { Controller, nav, onDemand } from '@/platform/navigation'
import type { StyleRecord } from '@/service/records'
import type { LoadStatus, StateHolder } from '@/service/state'
import { loadRecentTasks } from '@/storage/recent-photos'
import { StyleApi } from './style-api'

/** Where the sheet was opened from, as the photo source event reports it. */
export type StyleDetailSource = 'groupstyle' | 'banner' | 'findtop' | 'findstyle'

export interface StyleDetailArgs {
  title?: string
  styleNames?: readonly string[]
  currentIndex: number
  styles: readonly StyleRecord[]
  from: StyleDetailSource
}

export const arrowAnimation: PageAnimation = {
  durationMs: 250,
  curve: 'cubic-bezier(0.35, 0.91, 0.33, 0.97)',
}

/** The title: the given one, else the current style's group, with "(2/5)" for several styles. */
export function styleDetailTitle(
  title: string | undefined,
  styles: readonly StyleRecord[],
  current: number,
): string {
  const base = title ?? styles[current]?.groupName ?? ''
  return styles.length >= 2 ? `${base} (${current + 1}/${styles.length})` : base
}

// The photo intake loads with the first choice.
const pickPhoto = onDemand(
  'Photo intake',
  async () => (await import('@/screens/photo/entry-points')).pickPhoto,
)

/** The styles of the sheet and the card on screen; a banner's styles are loaded by name. */
export class StyleDetailController
  extends Controller
  implements StateHolder<readonly StyleRecord[]>
{
  readonly state = shallowRef<readonly StyleRecord[] | undefined>(undefined)
  readonly status = ref<LoadStatus>('loading')
  readonly errorText = ref('')
  readonly current = ref(0)
  controller = new PageController()
  private readonly api = new StyleApi()

  constructor(readonly args: StyleDetailArgs) {
    super()
  }

  override onInit(): void {
    this.controller = new PageController(this.args.currentIndex)
    this.controller.onPageChanged = (page) => (this.current.value = page)
    this.current.value = this.args.currentIndex
    if (this.args.from !== 'banner') this.change(this.args.styles, 'success')
  }

  override onReady(): void {
    void this.loadStyleInfos()
  }

  change(state: readonly StyleRecord[] | undefined, status: LoadStatus, errorText = ''): void {
    this.state.value = state
    this.status.value = status
    this.errorText.value = errorText
  }

  get count(): number {
    return this.state.value?.length ?? 0
  }

  get title(): string {
    return styleDetailTitle(this.args.title, this.state.value ?? [], this.current.value)
  }

  /** The recent photos first, so the panel shows them as stored; then a banner's styles. */
  async loadStyleInfos(): Promise<void> {
    await loadRecentTasks()
    if (this.args.from !== 'banner' || this.isClosed) return
    const result = await this.api.getStyleInfos(this.args.styleNames ?? [])
    if (this.isClosed) return
    if (!result.success) {
      this.change(undefined, 'error', result.message)
      return
    }
    const styles = result.models
    if (styles.length === 0) {
      this.change(undefined, 'error', noContentText)
      return
    }
    // Fewer styles than names: the card asked for may not exist, so the last one shows.
    const current = Math.min(this.current.value, styles.length - 1)
    this.controller.jumpTo(current)
    this.current.value = current
    this.change(styles, 'success')
  }

  onLeftArrow(): void {
    if (this.current.value === 0) return
    this.moveTo(this.current.value - 1)
  }

  onRightArrow(): void {
    if (this.current.value + 1 >= this.count) return
    this.moveTo(this.current.value + 1)
  }

  private moveTo(index: number): void {
    this.current.value = index
    void this.controller.animateTo(index, arrowAnimation)
  }

  /** 0 the camera, 1 the album: every sheet above the page closes, then the intake starts. */
  onStyleChosen(index: number): void {
    const style = this.state.value?.[this.current.value]
    if (!style) return
    nav.until((route) => !route.isPopup)
    void logStyleSourceEvent(this.args.from, style.name ?? '')
    void pickPhoto({ style, openCamera: index === 0 })
  }
}
