import type { StyleRecord } from '@/service/records'
import { pictureUrl } from './harness'

/** `count` styles with every sex and VIP value, named so some names need the smaller size. */
export function benchStyles(count: number, from = 0): StyleRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i
    return {
      id: n + 1,
      name: n % 5 === 0 ? `Style number ${n} long name` : `风格 ${n}`,
      image: pictureUrl(n),
      groupName: `Group ${Math.floor(n / 30)}`,
      vip: n % 3,
      sex: n % 4,
    }
  })
}

/** A plain scroller of the phone's size holding `html`, as a page without a framework builds it. */
export function plainScroller(host: HTMLElement, html: string, css: string): HTMLElement {
  const style = document.createElement('style')
  style.textContent = css
  const scroller = document.createElement('div')
  scroller.style.cssText = 'height:100%;overflow-y:auto;overflow-x:hidden'
  scroller.innerHTML = html
  host.append(style, scroller)
  return scroller
}

export const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** The tile markup the plain grids share: picture, VIP tag and gender marks. */
export function plainMarks(style: StyleRecord): string {
  const female = style.sex === 2 || style.sex === 3
  const male = style.sex === 1 || style.sex === 3
  return (
    (style.vip === 1 ? '<img class="vip" src="/assets/images/icon_viptag.png">' : '') +
    '<span class="marks">' +
    (female ? '<img src="/assets/images/icon_female_home.png">' : '') +
    (male ? '<img src="/assets/images/icon_male_home.png">' : '') +
    '</span>'
  )
}
