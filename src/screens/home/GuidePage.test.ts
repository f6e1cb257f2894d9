/*
 * Checks the guide page in two ways: guideTextImage as a plain function from locale to image path,
 * and the mounted page inside a NavigatorView whose only route is the guide. Each mounted test
 * loads the messages of one locale and then reads attributes, inline styles or a controller call
 * from the result. The hooks fix the screen metrics first, because the expected marquee sizes are
 * worked out from a width of 375.
 */
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { initScreenMetrics } from '@/foundation/screen-metrics'
import { Messages } from '@/l10n'
import { definePages, NavigatorView, registry } from '@/platform/navigation'
import { guideTextImage } from './guide-controller'
import GuidePage from './GuidePage.vue'
import { MainTabController } from './main-tab-controller'
import { setUpHomeTest, tearDownHomeTest } from './fixtures'

let wrapper: VueWrapper | undefined

beforeEach(async () => {
  await setUpHomeTest()
  initScreenMetrics({ width: 375, height: 812, topPadding: 44, bottomPadding: 34 })
  definePages([{ name: '/', component: GuidePage, transition: 'none' }])
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  tearDownHomeTest()
})

async function openGuide(locale: string): Promise<VueWrapper> {
  // Messages are loaded before the mount so that the first render already has the labels of the
  // locale under test.
  await Messages.load(locale)
  wrapper = mount(NavigatorView, { props: { initialRoute: '/' }, attachTo: document.body })
  return wrapper
}

describe('guideTextImage', () => {
  it.each([
    ['zh_CN', 'pic_text_yindao_ch.png'],
    ['en_US', 'pic_text_yindao_en.png'],
    ['en_GB', 'pic_text_yindao_en.png'],
    ['en', 'pic_text_yindao_en.png'],
  ])('%s shows %s', (locale, image) => {
    expect(guideTextImage(locale)).toBe(`assets/images/${image}`)
  })
})

describe('GuidePage', () => {
  it.each([
    ['zh_CN', '立即开始', /pic_text_yindao_ch\.png$/],
    ['en_US', 'Start', /pic_text_yindao_en\.png$/],
  ])('in %s shows its text image and the start button', async (locale, label, image) => {
    const page = await openGuide(locale)
    expect(page.find('[data-guide-text]').attributes('src')).toMatch(image)
    expect(page.find('[data-guide-start]').text()).toBe(label)
  })

  it('sizes the marquee strips from the screen width and the text image from the design', async () => {
    const page = await openGuide('zh_CN')
    const marquee = page.find('[data-guide-marquee]').attributes('style') ?? ''
    expect(marquee).toContain('--strip-width: 375px')
    // 375 / 0.22 is about 1704.5, and the period adds 6 to it, about 1710.5. The sums are written
    // as expressions so that every decimal matches the style text.
    expect(marquee).toContain(`--strip-height: ${375 / 0.22}px`)
    expect(marquee).toContain(`--period: ${375 / 0.22 + 6}px`)
    expect(marquee).toContain('--cycle: 25s')
    expect(page.find('[data-guide-text]').attributes('style')).toContain('width: 247px')
  })

  it('reloads the main page flag from the last page', async () => {
    // The guide is mounted here without the main tab page, so the test registers that controller
    // itself and replaces its method; only the call counts.
    const main = registry.put(new MainTabController(), { permanent: true })
    const reload = vi.spyOn(main, 'loadGuideFlag').mockResolvedValue()
    const page = await openGuide('zh_CN')
    await page.find('[data-guide-start] button').trigger('click')
    expect(reload).toHaveBeenCalledOnce()
  })
})
