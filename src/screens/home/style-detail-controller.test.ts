/*
 * Drives StyleDetailController without its sheet: the title text, moves between cards, the loading
 * of a banner's styles and the choice of camera or album. Controllers are put into the registry so
 * that their lifecycle starts, while the styles come either from the arguments or from a fake
 * service. The tests keep checking that the controller's current index and its page controller
 * agree, since arrows, swipes and loading each change them by another path. Navigation tests start
 * from a stack holding just "/", which the setup opens before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { webTelemetry } from '@/platform/analytics/web-telemetry'
import { definePages, nav, registry } from '@/platform/navigation'
import { currentStyle } from '@/screens/photo/current-style'
import {
  blankPages,
  setUpPhotoTest,
  settle,
  stackNames,
  tearDownPhotoTest,
} from '@/screens/photo/fixtures'
import { albumPickerRoute, cameraPickerRoute } from '@/screens/photo/picker-routes'
import { installFakeService, ok, refused } from '@/screens/task/fixtures'
import type { StyleRecord } from '@/service/records'
import { resetApiClient } from '@/service/api-client'
import { StyleDetailController, arrowAnimation, styleDetailTitle } from './style-detail-controller'
import type { StyleDetailArgs } from './style-detail-controller'

/**
 * The id is the length of the name, so all one-letter styles share id 1; tell them apart by name.
 */
const style = (name: string, groupName?: string): StyleRecord => ({
  id: name.length,
  name,
  groupName,
  sex: 2,
})
const five = ['a', 'b', 'c', 'd', 'e'].map((name) => style(name, 'G'))

/**
 * The defaults give a sheet that is not a banner's, so onInit takes over the styles without a
 * service call. The arguments are spread last and override them. The tests read the controller
 * right after put, so they need onInit to have run by then.
 */
function open(args: Partial<StyleDetailArgs>): StyleDetailController {
  return registry.put(
    new StyleDetailController({ currentIndex: 0, styles: [], from: 'groupstyle', ...args }),
  )
}

// The photo intake loads with the first choice: loaded once here, so the choice acts at once.
beforeAll(() => import('@/screens/photo/entry-points'))

beforeEach(async () => {
  await setUpPhotoTest()
  definePages(blankPages(['/', albumPickerRoute, cameraPickerRoute]))
  void nav.toNamed('/')
})
// Real timers are restored here and not in the arrow test itself, so a failed assertion there
// cannot leave fake timers to the tests after it.
afterEach(() => {
  tearDownPhotoTest()
  resetApiClient()
  vi.useRealTimers()
})

describe('styleDetailTitle', () => {
  // The index counts from 0 and the text from 1, so current 1 of five styles reads (2/5). With
  // neither title nor group the base is empty, which leaves the leading space in " (1/2)".
  it.each([
    {
      name: 'a given title with the counter',
      title: '查找写真',
      styles: five,
      current: 1,
      text: '查找写真 (2/5)',
    },
    {
      name: 'the group name without a title',
      title: undefined,
      styles: five,
      current: 4,
      text: 'G (5/5)',
    },
    {
      name: 'one style: no counter',
      title: undefined,
      styles: [style('x', 'Solo')],
      current: 0,
      text: 'Solo',
    },
    {
      name: 'no group and no title',
      title: undefined,
      styles: [style('x'), style('y')],
      current: 0,
      text: ' (1/2)',
    },
    { name: 'nothing at all', title: undefined, styles: [], current: 0, text: '' },
  ])('$name', ({ title, styles, current, text }) => {
    expect(styleDetailTitle(title, styles, current)).toBe(text)
  })
})

describe('StyleDetailController', () => {
  it('shows the given styles at once, at the given card', () => {
    const controller = open({ styles: five, currentIndex: 3, title: 'T' })
    expect(controller.status.value).toBe('success')
    expect(controller.current.value).toBe(3)
    expect(controller.controller.page.value).toBe(3)
    expect(controller.title).toBe('T (4/5)')
  })

  it('moves by the arrows without wrapping at either end', () => {
    vi.useFakeTimers()
    const controller = open({ styles: five.slice(0, 3) })
    // The spy sees the animation requests, while current is set before animateTo is called. The
    // checks therefore need no clock advance.
    const animate = vi.spyOn(controller.controller, 'animateTo')
    controller.onLeftArrow()
    expect(controller.current.value).toBe(0)
    expect(animate).not.toHaveBeenCalled()
    // Two presses without a wait: the second counts from current, already 1, and not from the page
    // the animation has reached, so the last target is 2.
    controller.onRightArrow()
    controller.onRightArrow()
    expect(animate).toHaveBeenLastCalledWith(2, arrowAnimation)
    expect(arrowAnimation).toEqual({
      durationMs: 250,
      curve: 'cubic-bezier(0.35, 0.91, 0.33, 0.97)',
    })
    // On the last of three cards 2 + 1 >= 3 holds, so the press returns early and the call count
    // stays at 2.
    controller.onRightArrow()
    expect(animate).toHaveBeenCalledTimes(2)
    expect(controller.current.value).toBe(2)
    expect(controller.title).toBe('G (3/3)')
    controller.onLeftArrow()
    expect(controller.current.value).toBe(1)
  })

  it('follows a swipe to another card', () => {
    const controller = open({ styles: five })
    // The jump goes through the page controller alone; current follows by the onPageChanged
    // callback that onInit sets.
    controller.controller.jumpTo(2)
    expect(controller.current.value).toBe(2)
    expect(controller.title).toBe('G (3/5)')
  })

  it('loads a banner\'s styles by name with "infos" and opens at the banner\'s one', async () => {
    const service = installFakeService(() => ok({ list: [style('x'), style('y'), style('z')] }))
    // A banner passes names and no styles, so onInit leaves the status at loading until the
    // service has answered.
    const controller = open({ from: 'banner', styleNames: ['x', 'y', 'z'], currentIndex: 2 })
    expect(controller.status.value).toBe('loading')
    // Called directly so the test can await its end; onReady starts the same method without
    // handing out its promise.
    await controller.loadStyleInfos()
    expect(service.first('zelvi/style/infos').json).toEqual({ name: ['x', 'y', 'z'] })
    expect(controller.state.value?.map((s) => s.name)).toEqual(['x', 'y', 'z'])
    expect(controller.current.value).toBe(2)
  })

  // The sheet asks for index 2. With one style returned, min(2, 0) moves it to 0. With an empty or
  // refused answer the method returns before that step, so both indexes stay at 2.
  it.each([
    {
      name: 'fewer styles than names',
      answer: ok({ list: [style('x')] }),
      status: 'success',
      text: '',
      current: 0,
    },
    {
      name: 'no style at all',
      answer: ok({ list: [] }),
      status: 'error',
      text: '暂无内容',
      current: 2,
    },
    {
      name: 'a refused call',
      answer: refused('出错了'),
      status: 'error',
      text: '出错了',
      current: 2,
    },
  ])('keeps a banner sheet sound with $name', async ({ answer, status, text, current }) => {
    installFakeService(() => answer)
    const controller = open({ from: 'banner', styleNames: ['x', 'y', 'z'], currentIndex: 2 })
    await controller.loadStyleInfos()
    expect(controller.status.value).toBe(status)
    expect(controller.errorText.value).toBe(text)
    expect(controller.current.value).toBe(current)
    expect(controller.controller.page.value).toBe(current)
  })

  it.each([
    { choice: 1, route: albumPickerRoute },
    { choice: 0, route: cameraPickerRoute },
  ])(
    'closes every sheet above the page, logs "task01" and opens $route',
    async ({ choice, route }) => {
      // Two sheets, because closing just the top one would also pass with a single sheet.
      const Blank = defineComponent({ render: () => null })
      void nav.openPopup({ kind: 'sheet', component: Blank })
      void nav.openPopup({ kind: 'sheet', component: Blank })
      const controller = open({ styles: five, currentIndex: 1, from: 'findstyle' })
      // Drops the events logged so far, so the "task01" found below comes from this choice.
      webTelemetry.events.length = 0
      controller.onStyleChosen(choice)
      // Checked without an await: the sheets must be gone by the time onStyleChosen returns,
      // before the picker's route is pushed.
      expect(stackNames()).toEqual(['/'])
      await settle(60)
      // The picker opens asynchronously, behind an on-demand loader, so the stack is polled until
      // its route appears.
      await expect.poll(stackNames).toEqual(['/', route])
      expect(webTelemetry.events).toContainEqual({
        name: 'task01',
        params: { from: 'findstyle', stylename: 'b' },
      })
      expect(currentStyle.value).toEqual(five[1])
    },
  )

  it('does nothing for a choice without styles', () => {
    installFakeService(() => ok({ list: [] }))
    // No styles have been taken over at this point, so the lookup of the current style gives
    // undefined and the method returns before it closes or logs anything.
    const controller = open({ from: 'banner', styleNames: [] })
    controller.onStyleChosen(1)
    expect(currentStyle.value).toBeUndefined()
    expect(stackNames()).toEqual(['/'])
  })
})
