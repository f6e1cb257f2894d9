import type { FeedbackHooks } from './big-image-controller'

// Until the feedback sheet is merged in: no offer, so the share icon shows.
export const feedbackHooks: FeedbackHooks = {
  checkFeedbackOffer: async () => false,
  openFeedbackSheet: async () => undefined,
}
