import { shallowRef } from 'vue'
import type { MeTabHooks } from '@/analytics'
import { setMeListLookup, setMeTabLookup } from '@/screens/home/me-tab-hooks'
import type { MeListMerge } from '@/screens/home/me-tab-hooks'
import { Messages } from '@/l10n'
import { RefreshController } from '@/components/paged-list/refresh-controller'
import { Controller, nav, registry } from '@/platform/navigation'
import { toast } from '@/platform/overlay'
import type { TaskRecord } from '@/service/records'
import { removeCachedFile, taskCacheTag } from '@/storage/image-cache'
import { TaskApi, taskListRows } from '@/screens/task/task-api'
import { mergeFinished, mergePage, mergeQueueTasks, unfinishedIds } from './me-list'

/** The wait between two polls of the unfinished items. */
export const mePollMs = 10_000

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The "me" tab's controller while it is registered. */
export function registeredMe(): MeController | undefined {
  return registry.isRegistered(MeController) ? registry.find(MeController) : undefined
}

/**
 * The "me" tab's list of the user's portraits, a service for the whole run: it pages the list,
 * takes the tasks of every queue answer and polls unfinished items while the tab is on top.
 */
export class MeController extends Controller implements MeTabHooks, MeListMerge {
  readonly list = shallowRef<readonly TaskRecord[]>([])
  /** The user's tasks as the service last counted them, kept current by merges and deletions. */
  total = 0
  /** The last page that loaded (the one asked for while a load runs). */
  page = 1
  readonly rows = taskListRows
  readonly refresh = new RefreshController()
  polling = false
  /** Whether "/" is the top route; the route observer keeps it. */
  onRoot = true

  /** `currentTab` gives the main tab page's current tab (0 home, 1 me). */
  constructor(private readonly currentTab: () => number) {
    super()
  }

  override onInit(): void {
    setMeTabLookup(registeredMe)
    setMeListLookup(registeredMe)
    void this.loadMePage(1)
  }

  /**
   * One page of the list. A failed load puts `page` back to the last page that loaded, so the
   * next load-more (and the viewer's paging) asks for the failed page again instead of skipping it.
   */
  async loadMePage(p: number): Promise<void> {
    const loaded = this.page
    this.page = p
    const result = await new TaskApi().listTasks(p)
    if (this.isClosed) return
    const tasks = result.success ? result.models : []
    if (result.success) {
      const total = result.data.total
      this.total = typeof total === 'number' && Number.isFinite(total) ? total : 0
      this.list.value = mergePage(p === 1 ? [] : this.list.value, tasks)
    } else if (this.page === p) {
      this.page = loaded
    }
    const more = this.list.value.length < this.total && tasks.length > 0
    if (p === 1) {
      if (!more) this.refresh.loadNoMore()
      this.refresh.refreshCompleted({ resetFooterState: more })
    } else if (!result.success) {
      // The footer offers the same page again at the next scroll to the end.
      this.refresh.loadFailed()
    } else if (more) {
      this.refresh.loadComplete()
    } else {
      this.refresh.loadNoMore()
    }
  }

  loadNextPage(): Promise<void> {
    return this.loadMePage(this.page + 1)
  }

  mergeIntoMeList(tasks: readonly TaskRecord[]): void {
    const merged = mergeQueueTasks(this.list.value, tasks)
    this.total += merged.added
    this.list.value = merged.list
  }

  openMeItem(index: number): void {
    const item = this.list.value[index]
    if (!item) return
    if (item.groupType === 1) {
      // The task-info page loads the group itself.
      void nav.toNamed('/taskInfo', { taskGroupId: item.groupId, tasks: [], from: 'me' })
      return
    }
    void nav.toNamed('/big_image', {
      indexPage: index,
      tasks: [...this.list.value],
      from: 'me',
      total: this.total,
      page: this.page,
    })
  }

  unfinishedTaskIds(): string[] {
    return unfinishedIds(this.list.value)
  }

  setOnRoot(value: boolean): void {
    this.onRoot = value
  }

  startMePolling(): void {
    if (this.unfinishedTaskIds().length === 0 || this.polling || this.currentTab() !== 1) return
    void this.pollMeUnfinished()
  }

  /** Polls every 10 s while unfinished items remain, the "me" tab is current and "/" is on top. */
  async pollMeUnfinished(): Promise<void> {
    this.polling = true
    try {
      for (;;) {
        const ids = this.unfinishedTaskIds()
        if (ids.length === 0) return
        const result = await new TaskApi().pollTasks(ids)
        if (this.isClosed) return
        if (result.success) this.list.value = mergeFinished(this.list.value, result.models)
        const goOn = this.unfinishedTaskIds().length > 0 && this.currentTab() !== 0 && this.onRoot
        if (!goOn) return
        await wait(mePollMs)
        if (this.isClosed) return
      }
    } finally {
      this.polling = false
    }
  }

  /** Deletes the item; on success it leaves the list and its cached portrait goes too. */
  async deleteMeTask(index: number): Promise<void> {
    const item = this.list.value[index]
    if (!item) return
    const result = await new TaskApi().deleteTask(item.id ?? '')
    if (this.isClosed) return
    if (!result.success) {
      toast.error(result.message)
      return
    }
    toast.top(Messages.current.big_image_delete)
    // Found again by identity: a merge may have moved it while the call ran.
    this.list.value = this.list.value.filter((entry) => entry !== item)
    this.total -= 1
    if (item.outputUrl) removeCachedFile(item.outputUrl, taskCacheTag)
  }
}
