import { defineReader, listOf, number, recordOf, text } from '@/foundation/record-codec'
import type { RecordOf } from '@/foundation/record-codec'

const feedbackOptionSchema = { image: text, title: text, needContent: number }
/** "needContent" 1 asks for a free text with the option. */
export type FeedbackOption = RecordOf<typeof feedbackOptionSchema>
export const FeedbackOption = defineReader(feedbackOptionSchema)

const feedbackFormSchema = { state: number, title: text, hint: text, list: listOf(FeedbackOption) }
/** "state" 1 turns the feedback offer on. */
export type FeedbackForm = RecordOf<typeof feedbackFormSchema>
export const FeedbackForm = defineReader(feedbackFormSchema)

const feedbackConfigSchema = { feedback: recordOf(FeedbackForm) }
/** The server switches. */
export type FeedbackConfig = RecordOf<typeof feedbackConfigSchema>
export const FeedbackConfig = defineReader(feedbackConfigSchema)

const upgradeInfoSchema = {
  id: number,
  title: text,
  downloadUrl: text,
  updateInfo: text,
  forceUpdate: number,
}
/** An upgrade offer; "forceUpdate" 5 is optional, 6 forced. */
export type UpgradeInfo = RecordOf<typeof upgradeInfoSchema>
export const UpgradeInfo = defineReader(upgradeInfoSchema)
