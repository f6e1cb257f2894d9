/*
 * Checks which marks and text the style card shows, and how it opens and closes as a popup. Cards
 * are mounted directly; the last test also opens a popup entry, so that a tap on the mounted card
 * has something to close.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { appStack } from '@/platform/navigation/nav'
import { setUpPhotoTestOverHome, stackNames, styleOf, tearDownPhotoTest } from './fixtures'
import { styleSexMarks } from './sex-marks'
import { showStyleCardPopup } from './style-card-popup'
import StyleCardPopup from './StyleCardPopup.vue'

beforeEach(async () => {
  await setUpPhotoTestOverHome()
})

afterEach(() => tearDownPhotoTest())
enableAutoUnmount(afterEach)

describe('StyleCardPopup', () => {
  // Sex 1 gives the male mark, 2 the female, 3 both and 0 neither. The `.between` element appears
  // for 3 alone, and `styleSexMarks` must agree with the rendered card in each case.
  it.each([
    { sex: 1, female: false, male: true },
    { sex: 2, female: true, male: false },
    { sex: 3, female: true, male: true },
    { sex: 0, female: false, male: false },
  ])('style sex $sex: female mark $female, male mark $male', ({ sex, female, male }) => {
    const wrapper = mount(StyleCardPopup, { props: { style: styleOf(sex) } })
    expect(wrapper.find('[data-mark-female]').exists()).toBe(female)
    expect(wrapper.find('[data-mark-male]').exists()).toBe(male)
    expect(wrapper.find('.between').exists()).toBe(sex === 3)
    expect(styleSexMarks(sex)).toEqual({ female, male, between: sex === 3 })
  })

  it('shows the name, or nothing for a style without one', () => {
    expect(mount(StyleCardPopup, { props: { style: styleOf(1) } }).text()).toBe('Retro')
    const unnamed = { ...styleOf(1), name: undefined }
    // The text of the whole card is compared, so a missing name must not be printed as
    // "undefined".
    expect(mount(StyleCardPopup, { props: { style: unnamed } }).text()).toBe('')
  })

  it('opens as a top dialog the barrier does not close, and a tap on the card closes it', async () => {
    // The promise is kept rather than awaited, because it settles when the popup closes; awaiting
    // it after the tap shows that the tap closed it.
    const closed = showStyleCardPopup({ style: styleOf(3) })
    const top = appStack().top!
    expect(stackNames()).toEqual(['/', 'popup:StyleCardPopup'])
    expect(top.view.barrierDismissible).toBe(false)
    expect(top.view.barrierColor).toBe('transparent')
    expect(top.view.props!.alignment).toBe('top')
    const wrapper = mount(StyleCardPopup, { props: { style: styleOf(3) } })
    await wrapper.find('[data-style-card]').trigger('click')
    await closed
    expect(stackNames()).toEqual(['/'])
  })
})
