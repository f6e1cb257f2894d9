import { computed, ref, shallowRef } from 'vue'
import { Controller } from '@/platform/navigation'
import type { TaskRecord } from '@/service/records'
import { TaskApi } from '../task-api'
import {
  TaskGroupLauncher,
  createHdFromBigImage,
  createLikeFromBigImage,
} from '../task-group-launcher'
import { buildBigImageTitle } from './big-image-title'
import { initTaskImageItem, isItemFinished, isItemHd, itemAsTask } from './task-image-item'
import type { TaskImageItem } from './task-image-item'

/** Between two reads of an unfinished image. */
export const refreshIntervalMs = 5000

/** The feedback offer and sheet, which live with the feedback sheet. */
export interface FeedbackHooks {
  checkFeedbackOffer(): Promise<boolean>
  openFeedbackSheet(taskId: string): Promise<void>
}

/** What the viewer does with a finished image: save and share, or share only. */
export type SaveOrShare = (item: TaskImageItem, save: boolean) => Promise<void>

/** The pager the page shows; the controller only asks it to jump. */
export interface BigImagePager {
  jumpTo(index: number): void
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const isTaskList = (value: unknown): value is TaskRecord[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'object' && item !== null)
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value)

/** The full-screen viewer of a list of portraits. */
export class BigImageController extends Controller {
  readonly items = shallowRef<readonly TaskImageItem[]>([])
  readonly index = ref(0)
  /** The number of the user's tasks (from the "me" tab); 0 when not given. */
  readonly total = ref(0)
  /** The last loaded page of the "me" list; 0 when not given. */
  page = 0
  refreshing = false
  from = ''
  readonly launcher = new TaskGroupLauncher()
  readonly feedbackOffered = ref(false)
  private pager: BigImagePager | undefined
  /** A save or share under way: taps while it runs are dropped, so one tap gives one file. */
  private exporting = false

  readonly currentItem = computed(() => this.items.value[this.index.value])
  readonly isCurrentHd = computed(() => isItemHd(this.currentItem.value))
  readonly title = computed(() =>
    buildBigImageTitle({
      styleName: this.currentItem.value?.styleName ?? '',
      index: this.index.value,
      total: this.total.value,
      itemCount: this.items.value.length,
    }),
  )

  constructor(
    private readonly args: unknown,
    private readonly feedback: FeedbackHooks,
    private readonly saveOrShare: SaveOrShare,
  ) {
    super()
  }

  override onInit(): void {
    this.bigImageOnInit()
  }

  override onReady(): void {
    this.jumpToInitialPage()
  }

  bigImageOnInit(): void {
    const args = (this.args ?? {}) as Record<string, unknown>
    if (isTaskList(args.tasks)) this.items.value = args.tasks.map(initTaskImageItem)
    if (isNumber(args.indexPage)) this.index.value = args.indexPage
    if (typeof args.from === 'string') this.from = args.from
    if (isNumber(args.total)) this.total.value = args.total
    if (isNumber(args.page)) this.page = args.page
    void this.checkFeedbackOffer()
  }

  async checkFeedbackOffer(): Promise<void> {
    // An offer that can't be checked is not made.
    this.feedbackOffered.value = await this.feedback.checkFeedbackOffer().catch(() => false)
  }

  /** The page's pager, once it stands; none once it is gone. */
  attachPager(pager: BigImagePager | undefined): void {
    this.pager = pager
  }

  /**
   * After the first frame the pager shows the page the viewer was opened at. The pager reports a
   * change only when it moves, so the first page gets its page-change step here: an unfinished
   * image opened first is refreshed too.
   */
  jumpToInitialPage(): void {
    const at = this.index.value
    if (at !== 0 && this.pager) this.pager.jumpTo(at)
    else this.onBigImagePageChanged(at)
  }

  onBigImagePageChanged(page: number): void {
    this.index.value = page
    const loaded = this.items.value.length
    if (loaded < this.total.value && page === loaded - 1) void this.loadMoreBigImages()
    if (!isItemFinished(this.currentItem.value) && !this.refreshing) {
      void this.refreshCurrentUntilDone()
    }
  }

  /**
   * The next page of the "me" list. A failed request gives the page number back, so the next
   * swipe to the end asks for the same page again instead of skipping it.
   */
  async loadMoreBigImages(): Promise<void> {
    this.page += 1
    const asked = this.page
    const result = await new TaskApi().listTasks(asked)
    if (!result.success) {
      // A later request may have raised the number past this one; leave that one alone.
      if (this.page === asked) this.page -= 1
      return
    }
    this.items.value = [...this.items.value, ...result.models.map(initTaskImageItem)]
  }

  /** Reads the shown image every 5 seconds until it is finished or the viewer closes. */
  async refreshCurrentUntilDone(): Promise<void> {
    this.refreshing = true
    try {
      for (;;) {
        const shown = this.currentItem.value
        if (shown) {
          const result = await new TaskApi().getTaskInfo(shown.id)
          const task = result.success ? result.model : undefined
          if (task && !this.isClosed) this.replaceFinished(initTaskImageItem(task))
        }
        if (this.isClosed || isItemFinished(this.currentItem.value)) return
        await wait(refreshIntervalMs)
        if (this.isClosed) return
      }
    } finally {
      this.refreshing = false
    }
  }

  private replaceFinished(next: TaskImageItem): void {
    if (!isItemFinished(next)) return
    const at = this.items.value.findIndex((item) => item.id === next.id)
    if (at < 0) return
    const items = [...this.items.value]
    items[at] = next
    this.items.value = items
  }

  /** The badge's tap: this image's later saves carry no watermark. */
  removeWatermark(): void {
    const item = this.currentItem.value
    if (!item) return
    item.watermarkOn.value = false
    void new TaskApi().reportWatermarkRemoved(item.id)
  }

  onSaveTap(): void {
    this.saveOrShareCurrent(true)
  }

  onShareOrFeedbackTap(): void {
    const item = this.currentItem.value
    if (this.feedbackOffered.value && item) {
      this.feedbackOffered.value = false
      void this.feedback.openFeedbackSheet(item.id)
      return
    }
    this.saveOrShareCurrent(false)
  }

  onMoreLikeThisTap(): void {
    const item = this.currentItem.value
    if (isItemFinished(item)) createLikeFromBigImage(this.launcher, itemAsTask(item), this.from)
  }

  onHdButtonTap(): void {
    const item = this.currentItem.value
    if (isItemFinished(item)) createHdFromBigImage(this.launcher, itemAsTask(item), this.from)
  }

  /** Nothing happens unless the shown image is finished, nor while a save or share runs. */
  saveOrShareCurrent(save: boolean): void {
    const item = this.currentItem.value
    if (!isItemFinished(item) || this.exporting) return
    this.exporting = true
    void this.saveOrShare(item, save).finally(() => {
      this.exporting = false
    })
  }
}
