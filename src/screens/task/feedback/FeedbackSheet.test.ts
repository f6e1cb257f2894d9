/*
 * Mounts the navigator in the document and works the feedback sheet as a user would, through
 * clicks, typing and touches. The tests follow one path: opening registers a controller, the rows
 * and the field change its state, and a button sends or stores something and closes the sheet.
 * What they check is the drawn card, the calls that reached the fake service, the stored marks and
 * the route stack. The fake clock fixes the day used in the storage key and holds back the
 * controller's deletion until a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { NavigatorView, nav, registry } from '@/platform/navigation'
import { getSecure } from '@/storage/local-store'
import type { FakeService } from '../fixtures'
import { ok, stackNames } from '../fixtures'
import { FeedbackController } from './feedback-controller'
import { setUpFeedbackTest, tearDownFeedbackTest } from './fixtures'
import { openFeedbackSheet } from './index'

let service: FakeService
let wrapper: VueWrapper

beforeEach(async () => {
  // Months count from zero here, so month 4 appears as 5 in the key feedback_2024-5-3.
  vi.useFakeTimers({ now: new Date(2024, 4, 3, 12, 0) })
  ;({ service } = await setUpFeedbackTest({
    handler: (path) =>
      path === 'zelvi/taskFeedback/add' ? { ...ok(), message: '感谢您的反馈' } : ok(),
  }))
  // An element outside the document cannot take focus, so the check on document.activeElement
  // needs the view attached to the body.
  wrapper = mount(NavigatorView, { attachTo: document.body })
})

afterEach(() => tearDownFeedbackTest())
enableAutoUnmount(afterEach)

const sheet = () => wrapper.find('[data-feedback-sheet]')
const sheetStyle = () => (sheet().element as HTMLElement).style
const rows = () => wrapper.findAll('[data-feedback-option]')

/** Opens the sheet and draws it; `closed` settles when it has closed. */
async function openSheet(): Promise<{ closed: Promise<void> }> {
  // The promise is handed back inside an object because an async function adopts a promise it
  // returns: awaiting openSheet would then last until the sheet had closed.
  const closed = openFeedbackSheet('task-9')
  await flushPromises()
  return { closed }
}

describe('FeedbackSheet', () => {
  it('shows the form in a card of 180 + 45 per option, with two buttons of (375 − 72) / 2', async () => {
    await openSheet()
    expect(sheet().find('.title').text()).toBe('Happy with it?')
    expect(rows().map((row) => row.text())).toEqual(['Face', 'Blurry', 'Other:'])
    // Three options give 180 + 3 × 45 = 315.
    expect(sheetStyle().height).toBe('315px')
    expect(sheetStyle().padding).toBe('44px 11px 25px')
    expect(wrapper.find('[data-feedback-field]').exists()).toBe(false)
    expect(wrapper.find('[data-sheet-close]').exists()).toBe(false)
    const noAppear = wrapper.find('[data-feedback-no-appear] [data-bordered-box]')
    expect(noAppear.text()).toBe('不再出现')
    expect((noAppear.element as HTMLElement).style.width).toBe('151.5px')
    const submit = wrapper.find('[data-feedback-submit]')
    expect(submit.text()).toBe('提交')
    expect((submit.element as HTMLElement).style.width).toBe('151.5px')
  })

  it('marks the tapped row; an option asking for text grows the card to below the status bar', async () => {
    await openSheet()
    await rows()[1]!.trigger('click')
    expect(rows().map((row) => row.classes('selected'))).toEqual([false, true, false])
    expect(rows()[1]!.find('[data-feedback-marker]').exists()).toBe(true)
    expect(sheetStyle().height).toBe('315px')

    await rows()[2]!.trigger('click')
    // Once text is wanted, the option count no longer sets the height: the card takes the screen's
    // 812 less the 44 at the top.
    expect(sheetStyle().height).toBe('768px')
    const field = wrapper.find('[data-feedback-field]')
    expect(field.attributes('placeholder')).toBe('Tell us more')
    expect(registry.find(FeedbackController).field).toBe(field.element)
  })

  it('sends what was typed after the title and closes, the controller going a second later', async () => {
    const { closed } = await openSheet()
    await rows()[2]!.trigger('click')
    // The selected option needs text and the field is still empty, so this first click must send
    // nothing and leave the sheet open for the second one.
    await wrapper.find('[data-feedback-submit] button').trigger('click')
    await flushPromises()
    expect(service.calls('zelvi/taskFeedback/add')).toEqual([])

    const field = wrapper.find('[data-feedback-field]')
    ;(field.element as HTMLTextAreaElement).focus()
    await field.setValue('颜色太暗')
    expect(registry.find(FeedbackController).hasText.value).toBe(true)
    await wrapper.find('[data-feedback-submit] button').trigger('click')
    await flushPromises()
    expect(service.first('zelvi/taskFeedback/add').json).toEqual({
      taskId: 'task-9',
      content: 'Other:颜色太暗',
    })
    // The field was focused before typing, so this shows that submitting takes the focus away from
    // it.
    expect(document.activeElement).not.toBe(field.element)
    expect(stackNames()).toEqual(['/', '/big_image'])
    await expect(closed).resolves.toBeUndefined()
    expect(await getSecure('feedback_2024-5-3')).toBe('true')
    // Closing the sheet does not remove its controller at once; the deletion waits on a timer that
    // runs out here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(registry.isRegistered(FeedbackController)).toBe(false)
  })

  it('stays open on back, a barrier tap and a swipe down', async () => {
    await openSheet()
    expect(await nav.maybePop()).toBe(false)
    await wrapper.find('[data-barrier]').trigger('click')
    const card = wrapper.find('[data-sheet-card]')
    // The three events share one identifier so that they read as a single finger, here dragged 600
    // pixels down.
    const touch = (y: number) => ({ changedTouches: [{ identifier: 1, clientX: 100, clientY: y }] })
    await card.trigger('touchstart', touch(100))
    await card.trigger('touchmove', touch(700))
    await card.trigger('touchend', touch(700))
    await flushPromises()
    // The empty name at the end is the sheet's own route, still on top of the two pages.
    expect(stackNames()).toEqual(['/', '/big_image', ''])
    expect(sheet().exists()).toBe(true)
  })

  it('closes by "don\'t show again", keeping the offer off for this version', async () => {
    const { closed } = await openSheet()
    await wrapper.find('button[data-feedback-no-appear]').trigger('click')
    await flushPromises()
    await expect(closed).resolves.toBeUndefined()
    expect(await getSecure('feedback_1.0.0')).toBe('true')
    // No request of any kind went out, so the choice is kept on the device alone.
    expect(service.sent).toEqual([])
  })
})
