import { markRaw } from 'vue'
import { showAppPopup } from '@/components/sheets'
import { nav, registry } from '@/platform/navigation'
import { FeedbackController, feedbackCardHeight } from './feedback-controller'
import FeedbackSheet from './FeedbackSheet.vue'

export { checkFeedbackOffer, feedbackDayKey, feedbackVersionKey } from './feedback-offer'
export {
  FeedbackController,
  closeFeedbackSheet,
  controllerLingerMs,
  feedbackCardHeight,
  feedbackContent,
} from './feedback-controller'

/**
 * Shows the feedback sheet for a task with a newly registered controller; settles when the
 * sheet has closed. Its buttons close it; the controller goes a second later.
 */
export async function openFeedbackSheet(taskId: string): Promise<void> {
  const controller = markRaw(registry.put(new FeedbackController()))
  const closed = showAppPopup(
    FeedbackSheet,
    { taskId, controller },
    {
      maxHeight: feedbackCardHeight(0, true),
      margin: 0,
      padding: 0,
      showClose: false,
      // The sheet draws its own card, which changes height with the chosen option.
      decoration: {},
    },
  )
  // The popup is on top now; it is the route that the sheet's buttons close.
  controller.sheetRoute = nav.currentRoute
  // With no page to show it over, no sheet opened and nothing will close it.
  if (controller.sheetRoute === undefined) registry.delete(FeedbackController)
  await closed
}
