/*
 * Defines the benchmark scenario for the sheet that lists all styles, with the app's component and
 * a plain HTML grid fed by the same generated records. Either mount fills the host and returns the
 * scrolling element, which the harness then measures and flings.
 */
import { registry } from '@/platform/navigation'
import AllStylesSheet from '@/screens/home/AllStylesSheet.vue'
import { AllStylesController } from '@/screens/home/search-result-controllers'
import { benchStyles, escapeHtml, plainMarks, plainScroller } from './fixtures'
import { mountComponent } from './harness'
import type { GridScenario, Mounted } from './harness'

const count = 3000

function mountApp(host: HTMLElement): Mounted {
  const controller = new AllStylesController('')
  const styles = benchStyles(count)
  // 3,000 styles already loaded, as after many pages.
  controller.loadPage = async () => controller.change(styles, 'success')
  // Registering comes after loadPage is replaced and before the mount, so neither step can reach
  // the real loader through this controller.
  registry.put(controller)
  mountComponent(host, AllStylesSheet, { keyword: '' })
  return { scroller: host.querySelector<HTMLElement>('.pull-refresh-list')! }
}

/**
 * The tile height follows from the 375 px phone width: less 46 px for two 15 px paddings and two 8
 * px gaps, 329 px is shared by three columns, and 109.7 / 0.6 gives about 182.8 px.
 */
const plainCss = `
.gr{display:grid;grid-template-columns:repeat(3,1fr);column-gap:8px;row-gap:10px;padding:0 15px 15px;background:#f5f5f5}
.t{display:flex;flex-direction:column;min-width:0;height:${(375 - 46) / 3 / 0.6}px}
.b{position:relative;height:161px}.b>img:first-child{width:100%;height:100%;object-fit:cover;border-radius:8px}
.n{margin-top:8px;font-size:14px;font-weight:700;white-space:nowrap;overflow:hidden}
.vip{position:absolute;top:0;right:0;width:42px}.marks{position:absolute;right:3px;bottom:3px;display:flex;gap:2px}.marks img{width:14px}
`

function mountPlain(host: HTMLElement): Mounted {
  const tiles = benchStyles(count)
    .map(
      (style) =>
        `<div class="t"><div class="b"><img src="${style.image}">${plainMarks(style)}</div>` +
        `<div class="n">${escapeHtml(style.name ?? '')}</div></div>`,
    )
    .join('')
  return { scroller: plainScroller(host, `<div class="gr">${tiles}</div>`, plainCss) }
}

export const allStylesScenario: GridScenario = {
  name: `all-styles sheet, ${count.toLocaleString('en')} styles`,
  mount: (host, variant) => (variant === 'app' ? mountApp(host) : mountPlain(host)),
}
