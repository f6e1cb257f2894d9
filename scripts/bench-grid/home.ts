/*
 * Defines the home page scenario of the grid benchmark: a generated template of banners and style
 * groups, shown either by the app's page component or by hand-built HTML. Both mounts take their
 * content from the same function, so the timings compare equal data. The app side passes it
 * through a controller registered before the page mounts, the plain side through one HTML string,
 * and each returns the element that scrolls vertically.
 */
import { registry } from '@/platform/navigation'
import HomePage from '@/screens/home/HomePage.vue'
import { HomeController } from '@/screens/home/home-controller'
import type { HomeTemplate } from '@/service/records'
import { benchStyles, escapeHtml, plainMarks, plainScroller } from './fixtures'
import { mountComponent, phone, pictureUrl } from './harness'
import type { GridScenario, Mounted } from './harness'

const groupCount = 20
const perGroup = 30

/**
 * Styles are numbered on across groups, so group 2 starts at 60 and the last ends at 599. Banner
 * pictures start at 100,000, which keeps their addresses apart from the styles' pictures.
 */
function template(): HomeTemplate {
  return {
    banner: [0, 1, 2].map((i) => ({
      id: i + 1,
      redirect: 'nativeparam',
      redirectUrl: `风格 ${i}`,
      imageUrl: pictureUrl(100_000 + i),
    })),
    group: Array.from({ length: groupCount }, (_, g) => ({
      groupName: `Group ${g}`,
      groupSort: g,
      list: benchStyles(perGroup, g * perGroup),
    })),
  }
}

function mountApp(host: HTMLElement): Mounted {
  const controller = new HomeController()
  const content = template()
  // The template is there at once, as after a quick answer.
  controller.loadPage = async () => {
    controller.template.value = content
    controller.status.value = 'success'
  }
  registry.put(controller)
  mountComponent(host, HomePage)
  return { scroller: host.querySelector<HTMLElement>('.pull-refresh-list')! }
}

/**
 * The carousel height comes out at (375 - 6) * 0.88 / 0.97, about 334.8 px. A section's 239 px is
 * the sum of its 30 px padding, 48 px header and 161 px row, so changing one of these means
 * changing the total.
 */
const plainCss = `
.c{box-sizing:border-box;padding-left:6px;height:${((phone.width - 6) * 0.88) / 0.97}px;display:flex;gap:2px;overflow:hidden}
.c img{height:100%;width:88%;object-fit:cover;flex:none}
.g{height:239px;box-sizing:border-box;padding-top:30px}
.h{display:flex;justify-content:space-between;align-items:center;height:48px;padding-left:20px}
.h h2{margin:0;font-size:18px;font-weight:800;color:#19191a}.h img{width:16px;padding:16px}
.r{display:flex;height:161px;padding:6px 0 6px 20px;box-sizing:border-box;overflow-x:auto}
.t{position:relative;flex:none;width:99px;height:149px;margin-right:11px;border-radius:14px;box-shadow:0 0 4px rgba(25,25,26,.4)}
.p{height:100%;overflow:hidden;border-radius:14px;background:#ededef}.p img{width:100%;height:145px;object-fit:cover}
.vip{position:absolute;top:0;right:0;width:42px}.marks{position:absolute;right:4px;bottom:4px;display:flex;gap:2px}.marks img{width:14px}
`

function mountPlain(host: HTMLElement): Mounted {
  const content = template()
  const banners = (content.banner ?? []).map((b) => `<img src="${b.imageUrl}">`).join('')
  const sections = (content.group ?? [])
    .map(
      (group) =>
        `<section class="g"><div class="h"><h2>${escapeHtml(group.groupName ?? '')}</h2>` +
        '<img src="/assets/images/icon_more_home.png"></div><div class="r">' +
        (group.list ?? [])
          .map(
            (style) =>
              `<div class="t"><div class="p"><img src="${style.image}"></div>${plainMarks(style)}</div>`,
          )
          .join('') +
        '</div></section>',
    )
    .join('')
  return {
    scroller: plainScroller(
      host,
      `<div class="c">${banners}</div>${sections}<div style="height:40px"></div>`,
      plainCss,
    ),
  }
}

/**
 * The harness finds a scenario by its exact name and takes the first match, so this name has to
 * differ from the other scenarios'.
 */
export const homeScenario: GridScenario = {
  name: `home page, ${groupCount} groups x ${perGroup} styles`,
  mount: (host, variant) => (variant === 'app' ? mountApp(host) : mountPlain(host)),
}
