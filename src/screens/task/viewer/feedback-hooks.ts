import { checkFeedbackOffer, openFeedbackSheet } from '../feedback'
import type { FeedbackHooks } from './big-image-controller'

/** The viewer's feedback offer and sheet. */
export const feedbackHooks: FeedbackHooks = {
  checkFeedbackOffer: () => checkFeedbackOffer(),
  openFeedbackSheet,
}
