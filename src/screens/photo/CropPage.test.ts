/*
 * Checks the crop page's gender chips, style thumbnail, gender tip and ways of leaving. The crop
 * route is a blank page whose builder registers the controller from the route's arguments;
 * mountCrop opens it, waits for the controller and mounts the real page over the same route.
 * Stored counters and flags decide what shows by itself, so they are set before the page is
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { webTelemetry } from '@/platform/analytics/web-telemetry'
import { definePages, nav, registry, routeInjectionKey } from '@/platform/navigation'
import { ports } from '@/platform/ports'
import type { StyleRecord } from '@/service/records'
import { markFlagTrue, md5Hex, setSecure } from '@/storage/local-store'
import { CropController } from './crop-controller'
import CropPage from './CropPage.vue'
import { blankPages, setUpPhotoTest, stackNames, styleOf, tearDownPhotoTest } from './fixtures'
import { cropRoute } from './picker-routes'

async function mountCrop(style?: StyleRecord) {
  // The photo is written before the route opens, so the path in the arguments already names a
  // stored file when the controller starts.
  await ports().files.write('/tmp/pick.jpg', new Uint8Array([0xff, 0xd8]))
  void nav.toNamed(cropRoute, { style: style ?? null, path: '/tmp/pick.jpg' })
  const route = nav.currentRoute!
  // Mounting waits for the controller's start to finish, so the first render checked here does not
  // race with it.
  await registry.find(CropController).started
  const wrapper = mount(CropPage, { global: { provide: { [routeInjectionKey as symbol]: route } } })
  await flushPromises()
  return wrapper
}

/**
 * Keeps the chips in page order, so comparing the result with a list also checks the order:
 * without a style that is 2, 1, 3.
 */
const chips = (wrapper: Awaited<ReturnType<typeof mountCrop>>) =>
  wrapper.findAll('[data-gender-chip]').map((chip) => ({
    value: Number(chip.attributes('data-gender-chip')),
    selected: chip.classes('selected'),
  }))

/**
 * Reads the whole event list without clearing it, so a test that leaves the page twice expects a
 * running total.
 */
const cancelEvents = () =>
  webTelemetry.events.filter((event) => event.name === 'task03' && event.params?.cancelback)

beforeEach(async () => {
  await setUpPhotoTest()
  // The style card has been seen: it does not open by itself here.
  await markFlagTrue(md5Hex('ModuleTipsCount'))
  definePages([
    ...blankPages(['/']),
    ...blankPages([cropRoute], (_name, route) => {
      registry.put(new CropController(route.settings.arguments))
    }),
  ])
  void nav.toNamed('/')
})

afterEach(() => tearDownPhotoTest())
enableAutoUnmount(afterEach)

describe('CropPage', () => {
  // A style of sex 1 or 2 leaves one chip, already selected; without a style there are three and
  // none is selected.
  it.each([
    { name: 'sex 1', style: styleOf(1), chips: [{ value: 1, selected: true }] },
    { name: 'sex 2', style: styleOf(2), chips: [{ value: 2, selected: true }] },
    {
      name: 'no style',
      style: undefined,
      chips: [
        { value: 2, selected: false },
        { value: 1, selected: false },
        { value: 3, selected: false },
      ],
    },
  ])('offers the chips of $name', async ({ style, chips: expected }) => {
    const wrapper = await mountCrop(style)
    expect(chips(wrapper)).toEqual(expected)
  })

  it('selects a tapped chip', async () => {
    const wrapper = await mountCrop(styleOf(3))
    await wrapper.find('[data-gender-chip="3"]').trigger('click')
    // Filtering by selection before comparing shows that the tapped chip is the sole selected one,
    // whatever other chips are offered.
    expect(chips(wrapper).filter((chip) => chip.selected)).toEqual([{ value: 3, selected: true }])
  })

  it('shows the style thumbnail only with a style, and it opens the style card', async () => {
    expect((await mountCrop()).find('[data-crop-style-thumb]').exists()).toBe(false)
    nav.back()
    const wrapper = await mountCrop(styleOf(1))
    await wrapper.find('[data-crop-style-thumb]').trigger('click')
    expect(stackNames()).toEqual(['/', cropRoute, 'popup:StyleCardPopup'])
  })

  it('shows the gender tip on the third visit but not the fourth', async () => {
    // Two visits are stored beforehand, so the first mount below is the third and shows the tip.
    // Nothing is stored again before the second mount: the page's own counting has to make that
    // one the fourth.
    await setSecure(md5Hex('GenderTipsCount'), '2')
    expect((await mountCrop()).find('[data-gender-tip]').exists()).toBe(true)
    nav.back()
    expect((await mountCrop()).find('[data-gender-tip]').exists()).toBe(false)
  })

  it("logs cancelback and closes for the bar's back button and for the system back", async () => {
    const wrapper = await mountCrop()
    await wrapper.find('[data-back-button]').trigger('click')
    expect(stackNames()).toEqual(['/'])
    // The stack is checked at once but the event is polled for, since it may be recorded after the
    // page has closed.
    await expect.poll(() => cancelEvents().length).toBe(1)

    await mountCrop()
    // The system back goes through `maybePop`; true means that the request was handled.
    await expect(nav.maybePop()).resolves.toBe(true)
    expect(stackNames()).toEqual(['/'])
    await expect.poll(() => cancelEvents().length).toBe(2)
  })
})
