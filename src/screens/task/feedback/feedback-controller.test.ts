/*
 * Drives the feedback controller without mounting a view. Most tests open the sheet on the route
 * stack, take its controller from the registry and call select, setText and the tap handlers
 * directly; the simpler ones construct a controller or call the helper functions. Outcomes are
 * read from the calls the fake service recorded, the current toast, the stored marks and the
 * stack. Because the clock is fake, the deletion that follows a close by one second happens when a
 * test moves the time forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '@/platform/navigation'
import { currentToast } from '@/platform/overlay'
import type { FeedbackOption } from '@/service/records'
import { UserController } from '@/service/user-controller'
import { getSecure } from '@/storage/local-store'
import type { FakeService } from '../fixtures'
import { flush, ok, refused, stackNames } from '../fixtures'
import { form, setUpFeedbackTest, tearDownFeedbackTest } from './fixtures'
import { FeedbackController, feedbackCardHeight, feedbackContent } from './feedback-controller'
import { openFeedbackSheet } from './index'

const feedbackPath = 'zelvi/taskFeedback/add'
let service: FakeService

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date(2024, 2, 7, 10, 0) })
  ;({ service } = await setUpFeedbackTest({
    handler: (path) => (path === feedbackPath ? { ...ok(), message: 'Thanks!' } : ok()),
  }))
})

afterEach(() => tearDownFeedbackTest())

/** Opens the sheet as the viewer does and gives its controller. */
function open(): { controller: FeedbackController; closed: Promise<void> } {
  // The controller is already registered when this call returns its promise, which is why the next
  // line can find it without waiting. Awaiting here would block until the sheet closed.
  const closed = openFeedbackSheet('task-9')
  return { controller: registry.find(FeedbackController), closed }
}

describe('feedbackContent', () => {
  it.each<{ name: string; option: FeedbackOption; text: string; content: string }>([
    {
      name: 'title and text, no separator',
      option: { title: 'Other:', needContent: 1 },
      text: 'too dark',
      content: 'Other:too dark',
    },
    {
      name: 'the title alone for an option without text',
      option: { title: 'Face', needContent: 0 },
      text: 'typed before',
      content: 'Face',
    },
    { name: 'the text alone without a title', option: { needContent: 1 }, text: 'x', content: 'x' },
    { name: 'the empty text for nothing', option: {}, text: 'x', content: '' },
  ])('$name', ({ option, text, content }) => {
    // Typed text counts only if the option asks for it: "typed before" is dropped for Face, whose
    // needContent is 0, and an option with neither title nor flag gives an empty string.
    expect(feedbackContent(option, text)).toBe(content)
  })
})

describe('feedbackCardHeight', () => {
  it.each([
    { options: 0, needsText: false, height: 180 },
    { options: 3, needsText: false, height: 315 },
    { options: 4, needsText: false, height: 360 },
    { options: 3, needsText: true, height: 812 - 44 },
  ])('$options options, text $needsText: $height', ({ options, needsText, height }) => {
    // Without text the height is 180 + 45 per option, so 4 options give 360. With text it is 812 −
    // 44 = 768, whatever the 3 options would have given.
    expect(feedbackCardHeight(options, needsText)).toBe(height)
  })

  it('follows the selected option', () => {
    const controller = new FeedbackController(form())
    // Before anything is selected the card has its plain height, 180 + 3 × 45. Index 2 is the
    // option that asks for text.
    expect(controller.cardHeight).toBe(315)
    controller.select(2)
    expect(controller.cardHeight).toBe(768)
    controller.select(0)
    expect(controller.cardHeight).toBe(315)
  })
})

describe('FeedbackController', () => {
  it('reads its options from the server switches, and none from switches without a form', async () => {
    expect(new FeedbackController().options.map((o) => o.title)).toEqual([
      'Face',
      'Blurry',
      'Other:',
    ])
    // With the user controller gone there are no switches to read, and the constructor must still
    // succeed, with an empty list.
    registry.delete(UserController)
    expect(new FeedbackController().options).toEqual([])
  })

  it('sets the has-text flag on every change of the field', () => {
    const controller = new FeedbackController(form())
    controller.setText('a')
    expect(controller.hasText.value).toBe(true)
    controller.setText('')
    expect(controller.hasText.value).toBe(false)
  })

  // Each row breaks a single condition. The first two have text filled in, so the selection alone
  // blocks them; index 3 is one past the last of the three options.
  it.each([
    { name: 'nothing is selected', select: undefined, text: 'x' },
    { name: 'the index is out of the list', select: 3, text: 'x' },
    { name: 'the option needs a text and the field is empty', select: 2, text: '' },
  ])('does not submit while $name', async ({ select, text }) => {
    const { controller } = open()
    if (select !== undefined) controller.select(select)
    controller.setText(text)
    await controller.onSubmitTap('task-9')
    // Gives a call that started late the chance to show up before its absence is checked.
    await flush()
    expect(service.calls(feedbackPath)).toEqual([])
    expect(stackNames()).toEqual(['/', '/big_image', ''])
  })

  it('sends the title and the text, shows the answer at the top, marks the day and closes', async () => {
    const { controller, closed } = open()
    controller.select(2)
    controller.setText('too dark')
    await controller.onSubmitTap('task-9')
    expect(service.calls(feedbackPath).map((c) => c.json)).toEqual([
      { taskId: 'task-9', content: 'Other:too dark' },
    ])
    expect(currentToast()).toMatchObject({ kind: 'top', text: 'Thanks!' })
    // The day key has no zero padding, and month 2 of the clock is written as 3. Submitting leaves
    // the version key unset, so the two marks stay independent.
    expect(await getSecure('feedback_2024-3-7')).toBe('true')
    expect(await getSecure('feedback_1.0.0')).toBeNull()
    expect(stackNames()).toEqual(['/', '/big_image'])
    await expect(closed).resolves.toBeUndefined()
  })

  it('sends once for taps while its call runs; a tap after a failed call sends again', async () => {
    let answer: (value: Record<string, unknown>) => void = () => undefined
    // The service's answer is held open through the captured resolver, so the call is still
    // running when the later taps arrive.
    service.handle(() => new Promise((resolve) => (answer = resolve)))
    const { controller } = open()
    controller.select(0)
    // All three taps start before any of them is awaited, so the second and third meet a call in
    // progress.
    const taps = [1, 2, 3].map(() => controller.onSubmitTap('task-9'))
    await flush()
    expect(service.calls(feedbackPath)).toHaveLength(1)
    // A refusal ends the call without closing the sheet, and must also release the block on
    // further taps.
    answer(refused('busy'))
    await Promise.all(taps)
    service.handle(() => ok())
    await controller.onSubmitTap('task-9')
    // The count covers the whole test: one call for the three taps and one for the retry.
    expect(service.calls(feedbackPath)).toHaveLength(2)
    expect(stackNames()).toEqual(['/', '/big_image'])
  })

  it('sends the title alone for an option without text', async () => {
    const { controller } = open()
    controller.select(0)
    await controller.onSubmitTap('task-9')
    expect(service.first(feedbackPath).json).toEqual({ taskId: 'task-9', content: 'Face' })
  })

  it('stays open, marking nothing, when the call fails', async () => {
    service.handle(() => refused('busy'))
    const { controller } = open()
    controller.select(1)
    await controller.onSubmitTap('task-9')
    // Five seconds is well past the one-second deletion delay, so a close scheduled by mistake
    // would have removed the controller by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(stackNames()).toEqual(['/', '/big_image', ''])
    expect(registry.find(FeedbackController)).toBe(controller)
    expect(await getSecure('feedback_2024-3-7')).toBeNull()
    expect(currentToast()).toBeNull()
  })

  it('"don\'t show again" marks the app version and closes without sending anything', async () => {
    const { controller } = open()
    await controller.onNoAppearTap()
    expect(await getSecure('feedback_1.0.0')).toBe('true')
    expect(await getSecure('feedback_2024-3-7')).toBeNull()
    expect(service.calls(feedbackPath)).toEqual([])
    expect(stackNames()).toEqual(['/', '/big_image'])
  })

  it.each([
    {
      name: 'submit',
      // The handler's promise is returned so that the test can await the close before it starts
      // counting the second.
      press: (c: FeedbackController) => {
        c.select(0)
        return c.onSubmitTap('task-9')
      },
    },
    { name: "don't show again", press: (c: FeedbackController) => c.onNoAppearTap() },
  ])('is deleted one second after $name closed the sheet', async ({ press }) => {
    const { controller } = open()
    await press(controller)
    expect(stackNames()).toEqual(['/', '/big_image'])
    // Stepping 999 ms and then 1 ms fixes the delay at exactly 1000 ms. Until then the controller
    // stays registered and open, although its sheet has left the stack.
    await vi.advanceTimersByTimeAsync(999)
    expect(registry.isRegistered(FeedbackController)).toBe(true)
    expect(controller.isClosed).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(registry.isRegistered(FeedbackController)).toBe(false)
    expect(controller.isClosed).toBe(true)
  })

  it('leaves alone the controller of a sheet opened within that second', async () => {
    const { controller } = open()
    await controller.onNoAppearTap()
    // The second sheet opens at 500 ms, and the clock ends at 1500 ms. The first controller's
    // deletion falls due at 1000 ms, when the registry already holds the second one under the same
    // class, so it must not remove whatever is registered by then.
    await vi.advanceTimersByTimeAsync(500)
    const next = open().controller
    await vi.advanceTimersByTimeAsync(1000)
    expect(controller.isClosed).toBe(true)
    expect(registry.find(FeedbackController)).toBe(next)
    expect(next.isClosed).toBe(false)
  })

  it('keeps no controller when there is no page to show the sheet over', async () => {
    nav.reset()
    // The returned promise has to settle even though no sheet was shown, or this await would hang.
    // The controller is gone without the clock being advanced.
    await openFeedbackSheet('task-9')
    expect(registry.isRegistered(FeedbackController)).toBe(false)
  })

  it('never pops a route pushed over its sheet', async () => {
    const { controller } = open()
    // The sheet is now covered, so closing must not pop the top entry: that would take away the
    // new page instead of the sheet. All four routes stay.
    void nav.toNamed('/big_image')
    await controller.onNoAppearTap()
    expect(stackNames()).toEqual(['/', '/big_image', '', '/big_image'])
  })
})
