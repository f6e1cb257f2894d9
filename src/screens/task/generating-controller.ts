import { ref } from 'vue'
import { Messages } from '@/l10n'
import { Controller, nav } from '@/platform/navigation'
import { toast } from '@/platform/overlay'
import type { TaskRecord } from '@/service/records'
import { TaskApi } from './task-api'

/** Seconds between polls: 6, then 2 ten times, then 5 for every later wait. */
export const generatingPollWaits = [6, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 5] as const
export const tickMs = 5000
/** The wait choice comes after this much waiting with the choice hidden. */
export const waitChoiceEveryMs = 30_000
const tipDots = ['', ' .', ' ..', ' ...'] as const

/** Finished here is phase 7 or more; a missing phase counts as 0. */
export function isTaskFinished(task: TaskRecord): boolean {
  return (task.phase ?? 0) >= 7
}

/** The tip for pass `n` of the tips loop: the second tip after ten passes, dots going round. */
export function generatingTip(n: number, messages: Messages = Messages.current): string {
  const tip = n > 9 ? messages.generating_tips_two : messages.generating_tips
  return tip + tipDots[(n + 1) % 4]
}

export interface GeneratingArguments {
  taskGroupId: string
  from: string
}

export function readGeneratingArguments(value: unknown): GeneratingArguments {
  const args = (value ?? {}) as Partial<Record<keyof GeneratingArguments, unknown>>
  return {
    taskGroupId: typeof args.taskGroupId === 'string' ? args.taskGroupId : '',
    from: typeof args.from === 'string' ? args.from : '',
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Follows one task group until a first result is there, with tips and the wait choice. */
export class GeneratingController extends Controller {
  readonly showWaitChoice = ref(false)
  readonly tipText = ref('')
  /** Ticks during which the wait choice was hidden. */
  tickCount = 0
  private tickTimer: ReturnType<typeof setInterval> | undefined
  // Only the newest tips loop runs; an older one still waiting for its second ends there.
  private tipsRun = 0

  constructor(
    readonly args: GeneratingArguments,
    private readonly isMounted: () => boolean = () => true,
  ) {
    super()
  }

  override onReady(): void {
    void this.animateGeneratingTips(0)
    this.tickTimer = setInterval(() => this.onGeneratingTick(), tickMs)
    void this.pollTaskGroup(this.args.taskGroupId)
  }

  override onClose(): void {
    clearInterval(this.tickTimer)
  }

  async pollTaskGroup(taskGroupId: string): Promise<void> {
    for (let i = 0; !this.isClosed; i += 1) {
      const result = await new TaskApi().getQueueInfo(taskGroupId)
      // The user may have left while the answer was on its way.
      if (this.isClosed) return
      if (result.success) {
        if (result.models.some(isTaskFinished)) {
          this.openResult(taskGroupId, result.models)
          return
        }
      } else {
        toast.error(result.message)
      }
      const seconds = generatingPollWaits[Math.min(i, generatingPollWaits.length - 1)] ?? 5
      await wait(seconds * 1000)
    }
  }

  onGeneratingTick(): void {
    if (!this.showWaitChoice.value) this.tickCount += 1
    const due = (this.tickCount * tickMs) % waitChoiceEveryMs === 0
    if (this.isMounted() && due && !this.showWaitChoice.value) {
      this.showWaitChoice.value = true
      this.tipText.value = Messages.current.generating_dialog_tips
    }
  }

  async animateGeneratingTips(start: number): Promise<void> {
    const run = (this.tipsRun += 1)
    for (let n = start; ; n += 1) {
      if (this.showWaitChoice.value || this.isClosed || run !== this.tipsRun) return
      this.tipText.value = generatingTip(n)
      await wait(1000)
    }
  }

  /** "generating_dialog_left_btn": hide the choice and go on with the second tip. */
  keepWaiting(): void {
    this.showWaitChoice.value = false
    void this.animateGeneratingTips(100)
  }

  /** "generating_dialog_right_btn": back to "/", the group goes on on the service. */
  checkLater(): void {
    nav.back()
  }

  private openResult(taskGroupId: string, tasks: TaskRecord[]): void {
    const { from } = this.args
    // A sheet that came up over this page (an upgrade offer, say) goes first: the replacement
    // is of this page, not of the sheet.
    nav.until((route) => !route.isPopup)
    if (tasks[0]?.type === 'img2hd') {
      void nav.offNamed('/big_image', { indexPage: 0, tasks, from })
    } else {
      void nav.offNamed('/taskInfo', { taskGroupId, tasks, from })
    }
  }
}
