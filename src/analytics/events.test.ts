/*
 * Checks the name and parameters that reach the analytics port for the event functions. One table
 * drives one test body: a row holds the call to make and the pair it should produce. The calls run
 * through the real logAnalyticsEvent, so only the port behind it is a mock. Several functions
 * share an event name, such as the four gender outcomes under task03, and differ in the parameter
 * key alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetPorts } from '@/platform/ports'
import * as events from './events'
import { installAnalytics } from './fixtures'

afterEach(() => resetPorts())

describe('events', () => {
  it.each([
    {
      name: 'create button',
      send: () => events.logCreateButtonEvent(),
      event: 'task01',
      params: { go: '1' },
    },
    {
      name: 'style sheet source',
      send: () => events.logStyleSourceEvent('banner', 'Retro'),
      event: 'task01',
      params: { from: 'banner', stylename: 'Retro' },
    },
    {
      name: 'photo source',
      send: () => events.logPhotoSourceEvent('recently'),
      event: 'task02',
      params: { recently: '1' },
    },
    {
      name: 'crop cancel',
      send: () => events.logCropCancelEvent(),
      event: 'task03',
      params: { cancelback: '1' },
    },
    {
      name: 'crop male',
      send: () => events.logCropGenderEvent(1),
      event: 'task03',
      params: { male: '1' },
    },
    {
      name: 'crop female',
      send: () => events.logCropGenderEvent(2),
      event: 'task03',
      params: { female: '1' },
    },
    {
      name: 'crop any',
      send: () => events.logCropGenderEvent(3),
      event: 'task03',
      params: { any: '1' },
    },
    {
      name: 'crop no choice',
      // Zero matches no case in genderWord, so it takes the default branch, as would any number
      // other than 1, 2 or 3.
      send: () => events.logCropGenderEvent(0),
      event: 'task03',
      params: { noselect: '1' },
    },
    {
      name: 'task info',
      send: () => events.logTaskInfoEvent(),
      event: 'task04',
      params: { result: '1' },
    },
    {
      name: 'other styles from "me"',
      send: () => events.logOtherStylesEvent('me', 'Retro'),
      event: 'task05',
      params: { fromhistory: 'Retro' },
    },
    {
      name: 'other styles without a style name',
      // Two fallbacks at once: any origin other than "me" gives fromresult, and an undefined style
      // name is sent as the empty text, so the key is still present.
      send: () => events.logOtherStylesEvent('crop', undefined),
      event: 'task05',
      params: { fromresult: '' },
    },
    {
      name: 'HD',
      send: () => events.logHdEvent('crop', 'Retro'),
      event: 'task06',
      params: { fromresult: 'Retro' },
    },
    {
      name: 'more like this',
      send: () => events.logMoreLikeThisEvent('me', 'Retro'),
      event: 'task07',
      params: { fromhistory: 'Retro' },
    },
    {
      name: 'save',
      send: () => events.logSaveEvent('Retro'),
      event: 'save',
      params: { styleName: 'Retro' },
    },
    { name: 'me tab', send: () => events.logMePageEvent(), event: 'me_page', params: undefined },
  ])('sends the $name event', async ({ send, event, params }) => {
    // The mock has to be in place before send runs, because the ports are looked up at the moment
    // of the call.
    const analytics = installAnalytics()
    await send()
    // Comparing the whole call list also proves that exactly one event went out. The parameters
    // are passed on even when absent, so the "me" tab row records undefined as its second
    // argument.
    expect(analytics.logEvent.mock.calls).toEqual([[event, params]])
  })
})
