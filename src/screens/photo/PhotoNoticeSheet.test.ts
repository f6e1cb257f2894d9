/*
 * Checks the notice sheet's measurements and button by mounting it directly, then its popup
 * settings by opening it through `showPhotoNoticeSheet` and reading the stack entry. The expected
 * sizes rest on the test screen, 375 wide and 812 high.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { appStack } from '@/platform/navigation/nav'
import { setUpPhotoTestOverHome, stackNames, tearDownPhotoTest } from './fixtures'
import { noticeExampleSide, showPhotoNoticeSheet } from './photo-notice'
import PhotoNoticeSheet from './PhotoNoticeSheet.vue'

beforeEach(async () => {
  await setUpPhotoTestOverHome()
})

afterEach(() => tearDownPhotoTest())
enableAutoUnmount(afterEach)

describe('PhotoNoticeSheet', () => {
  it('makes each of three examples (375 − 46 − 24) / 3 wide on a 375-wide screen', () => {
    expect(noticeExampleSide(375, 3)).toBeCloseTo(101.67, 2)
    const wrapper = mount(PhotoNoticeSheet, { props: { onContinue: () => {} } })
    const rows = wrapper.findAll('[data-notice-examples]')
    expect(rows).toHaveLength(2)
    const picture = rows[0]!.find('.picture').element as HTMLElement
    expect(parseFloat(picture.style.width)).toBeCloseTo(101.67, 2)
    const mark = rows[1]!.find('.mark').element as HTMLElement
    // The mark's top is the picture side less 10: 101.67 − 10 = 91.67.
    expect(parseFloat(mark.style.top)).toBeCloseTo(91.67, 2)
  })

  it('scrolls in a box of the screen height less the top inset and ends with its button', async () => {
    const onContinue = vi.fn()
    const wrapper = mount(PhotoNoticeSheet, { props: { onContinue } })
    // With the screen 812 high, a box of 768 means a top inset of 44.
    expect((wrapper.element as HTMLElement).style.height).toBe('768px')
    await wrapper.find('[data-notice-continue] button').trigger('click')
    expect(onContinue).toHaveBeenCalledOnce()
  })

  it('opens as a popup as high as the screen with top corners only and a close icon', () => {
    void showPhotoNoticeSheet(() => {})
    expect(stackNames()).toEqual(['/', 'popup:PhotoNoticeSheet'])
    // The layout is read from the entry's props, because opening the popup here does not render
    // it; settings beyond those listed are allowed by `toMatchObject`.
    const layout = appStack().top!.view.props!.layout as Record<string, unknown>
    expect(layout).toMatchObject({
      maxHeight: 812,
      margin: '0px',
      padding: '0px',
      showClose: true,
      decoration: { background: '#f9f9f9', borderRadius: '20px 20px 0 0' },
    })
  })
})
