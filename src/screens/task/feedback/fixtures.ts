/*
 * Builds the state the feedback tests start from: the task test setup first, then screen metrics,
 * messages and a registered user controller that holds the form. The teardown undoes the task
 * setup and the metrics, so the two functions belong together around each test.
 */
import { initScreenMetrics, resetScreenMetrics } from '@/foundation/screen-metrics'
import { Messages } from '@/l10n'
import { registry } from '@/platform/navigation'
import type { FeedbackForm } from '@/service/records'
import { UserController } from '@/service/user-controller'
import { setUpTaskTest, tearDownTaskTest } from '../fixtures'
import type { FakeHandler, TaskTest } from '../fixtures'

/**
 * `fields` is spread last, so even an explicit `state: undefined` replaces the default 1.
 */
export const form = (fields: FeedbackForm = {}): FeedbackForm => ({
  state: 1,
  title: 'Happy with it?',
  hint: 'Tell us more',
  list: [
    { title: 'Face', needContent: 0 },
    { title: 'Blurry', needContent: 0 },
    { title: 'Other:', needContent: 1 },
  ],
  ...fields,
})

/** The user controller holding these switches, over a viewer on "/", on a 375 x 812 screen. */
export async function setUpFeedbackTest(
  options: { form?: FeedbackForm | null; handler?: FakeHandler } = {},
): Promise<TaskTest> {
  const test = setUpTaskTest({ stack: ['/', '/big_image'], handler: options.handler })
  initScreenMetrics({ width: 375, height: 812, topPadding: 44, bottomPadding: 34 })
  await Messages.load('zh_CN')
  const user = registry.put(new UserController(), { permanent: true })
  const given = options.form === undefined ? form() : options.form
  // `null` stands for switches that have answered without a form, unlike an undefined
  // `feedbackConfig`.
  user.feedbackConfig = given === null ? {} : { feedback: given }
  return test
}

export function tearDownFeedbackTest(): void {
  tearDownTaskTest()
  resetScreenMetrics()
}
