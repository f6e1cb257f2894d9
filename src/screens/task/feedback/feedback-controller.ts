import { ref } from 'vue'
import { ScreenMetrics } from '@/foundation/screen-metrics'
import { readAppVersion } from '@/platform/package-info/app-version'
import { Controller, nav, registry } from '@/platform/navigation'
import type { AppRoute } from '@/platform/navigation'
import { toast } from '@/platform/overlay'
import type { FeedbackForm, FeedbackOption } from '@/service/records'
import { markFlagTrue } from '@/storage/local-store'
import { TaskApi } from '../task-api'
import { currentFeedbackForm, feedbackDayKey, feedbackVersionKey } from './feedback-offer'

/** How long a closed sheet's controller outlives it, so the sheet can slide away first. */
export const controllerLingerMs = 1000

/** The card's height: it grows with the options, and to the whole screen below the status bar for a text. */
export function feedbackCardHeight(optionCount: number, needsText: boolean): number {
  if (needsText) return ScreenMetrics.screenHeight - ScreenMetrics.topPadding
  return 180 + 45 * optionCount
}

/** What is sent for an option: its title, and right after it the text when the option asks for one. */
export function feedbackContent(option: FeedbackOption, text: string): string {
  const title = option.title ?? ''
  return option.needContent === 1 ? title + text : title
}

/** The state of one feedback sheet: the chosen option and the text field. */
export class FeedbackController extends Controller {
  /** The field's text. */
  readonly text = ref('')
  readonly selectedIndex = ref<number | undefined>(undefined)
  /** Whether the field holds any text; set on every change of it. */
  readonly hasText = ref(false)
  /** The text field while it is shown; it has the focus or not. */
  field: HTMLTextAreaElement | undefined
  /** The sheet's own route, so closing it never pops what lies below. */
  sheetRoute: AppRoute | undefined
  /** A submit under way: taps while it runs send nothing more. */
  private sending = false

  constructor(readonly form: FeedbackForm | undefined = currentFeedbackForm()) {
    super()
  }

  get options(): readonly FeedbackOption[] {
    return this.form?.list ?? []
  }

  /** The selected option; none while nothing or an index out of the list is selected. */
  get selectedOption(): FeedbackOption | undefined {
    const index = this.selectedIndex.value
    return index === undefined ? undefined : this.options[index]
  }

  get needsText(): boolean {
    return this.selectedOption?.needContent === 1
  }

  get cardHeight(): number {
    return feedbackCardHeight(this.options.length, this.needsText)
  }

  select(index: number): void {
    this.selectedIndex.value = index
  }

  setText(value: string): void {
    if (this.isClosed) return
    this.text.value = value
    this.hasText.value = value !== ''
  }

  /** A valid option, and a text when it asks for one. */
  get canSubmit(): boolean {
    return this.selectedOption !== undefined && (!this.needsText || this.hasText.value)
  }

  unfocus(): void {
    const field = this.field
    if (field && field.ownerDocument.activeElement === field) field.blur()
  }

  /** The submit button: sends the feedback when the choice is complete, else does nothing. */
  async onSubmitTap(taskId: string): Promise<void> {
    if (this.canSubmit) await this.submitFeedback(taskId)
  }

  async submitFeedback(taskId: string): Promise<void> {
    const option = this.selectedOption
    if (!option || this.sending) return
    this.sending = true
    try {
      const result = await new TaskApi().addTaskFeedback(
        taskId,
        feedbackContent(option, this.text.value),
      )
      // A failed call leaves the sheet open, so the user can try again.
      if (!result.success) return
      if (result.message !== '') toast.top(result.message)
      await markFlagTrue(feedbackDayKey(new Date()))
      closeFeedbackSheet(this)
    } finally {
      this.sending = false
    }
  }

  /** "Don't show again": no more offers in this app version. */
  async onNoAppearTap(): Promise<void> {
    await markFlagTrue(feedbackVersionKey(await readAppVersion()))
    closeFeedbackSheet(this)
  }

  override onClose(): void {
    this.field = undefined
    this.sheetRoute = undefined
  }
}

/**
 * Unfocuses the field and closes the sheet; a second later the controller is deleted, unless
 * another sheet's controller has taken its place by then.
 */
export function closeFeedbackSheet(controller: FeedbackController): void {
  controller.unfocus()
  const route = controller.sheetRoute
  if (route !== undefined && nav.currentRoute?.id === route.id) nav.back()
  setTimeout(() => {
    if (
      registry.isRegistered(FeedbackController) &&
      registry.find(FeedbackController) === controller
    ) {
      registry.delete(FeedbackController)
    }
  }, controllerLingerMs)
}
