/*
 * Supplies one scenario for the grid bench: 3,000 generated portrait records shown either by the
 * real page or as static HTML tiles. For the app variant, the preparation step feeds the records
 * through a stubbed API client and waits until the controller's list is full, so it has to finish
 * before the mount. The plain variant needs no preparation, as its mount builds the same records
 * itself. Both mounts hand back the element that scrolls.
 */
import { registry } from '@/platform/navigation'
import { installApiClient } from '@/service/api-client'
import { jsonAnswer, testClient } from '@/service/fixtures'
import type { TaskRecord } from '@/service/records'
import { MeController } from '@/screens/home/me-controller'
import { meItemImage } from '@/screens/home/me-list'
import MePage from '@/screens/home/MePage.vue'
import { escapeHtml, plainScroller } from './fixtures'
import { mountComponent, phone, pictureUrl } from './harness'
import type { GridScenario, Mounted, Variant } from './harness'

const count = 3000

/** Finished portraits: singles and groups, HD ones among them. */
function portraits(): TaskRecord[] {
  // The two remainders overlap: task 3 is HD only, task 1 a group only, and task 31 both (31 % 7 =
  // 3, 31 % 5 = 1). Input pictures start at 200,000 so their numbers never meet the output ones, 0
  // to 2999.
  return Array.from({ length: count }, (_, i) => ({
    id: `task${i}`,
    phase: 7,
    type: i % 7 === 3 ? 'img2hd' : 'img2img',
    groupType: i % 5 === 1 ? 1 : 0,
    groupId: `group${i}`,
    styleName: `Style ${i % 40}`,
    inputUrl: pictureUrl(200_000 + i),
    outputUrl: pictureUrl(i),
  }))
}

let me: MeController | undefined

/** The list answers every portrait at once, so the grid holds all of them before the mount. */
async function prepare(variant: Variant): Promise<void> {
  if (variant !== 'app') return
  const tasks = portraits()
  installApiClient(
    testClient({
      transport: async (config) =>
        jsonAnswer(config, { code: '0', data: { list: tasks, total: tasks.length } }),
    }),
  )
  me = registry.put(new MeController(() => 1), { permanent: true })
  // Polls once per frame with no time limit: a list that stays shorter than the answer keeps this
  // waiting forever.
  while (me.list.value.length < tasks.length) {
    await new Promise((resolve) => requestAnimationFrame(resolve))
  }
}

function mountApp(host: HTMLElement): Mounted {
  mountComponent(host, MePage)
  return { scroller: host.querySelector<HTMLElement>('.pull-refresh-list')! }
}

/**
 * The tile height repeats the grid's arithmetic: 30 is the two 15px side paddings, 12 the three
 * 4px gaps. A 375px width gives 333 / 4 = 83.25px per column and, divided by 0.66, about 126px of
 * height. Changing the padding, gap or column count means changing this too.
 */
const plainCss = `
.gr{display:grid;grid-template-columns:repeat(4,1fr);gap:4px;padding:0 15px}
.t{position:relative;height:${(phone.width - 30 - 12) / 4 / 0.66}px;border-radius:4px;overflow:hidden;background:#f0f0f5}
.t>img:first-child{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.gm{position:absolute;top:5px;right:5px;width:11px}.hd{position:absolute;right:3px;bottom:3px;width:27px}
.p{position:absolute;right:3px;bottom:3px;max-width:calc(100% - 6px);box-sizing:border-box;padding:2px 6px;overflow:hidden;border-radius:20px;background:rgba(25,25,26,.8);color:#fff;font-size:8px;font-weight:700;white-space:nowrap;text-overflow:ellipsis}
`

/**
 * An HD tile carries its badge in place of the style name, since both sit in the same corner; the
 * group mark is independent of that. Names are escaped because the tiles are joined into an HTML
 * string.
 */
function mountPlain(host: HTMLElement): Mounted {
  const tiles = portraits()
    .map(
      (task) =>
        `<div class="t"><img src="${meItemImage(task)}">` +
        (task.groupType === 1 ? '<img class="gm" src="/assets/images/icon_moretask.png">' : '') +
        (task.type === 'img2hd'
          ? '<img class="hd" src="/assets/images/icon_hd.png">'
          : `<span class="p">${escapeHtml(task.styleName ?? '')}</span>`) +
        '</div>',
    )
    .join('')
  return { scroller: plainScroller(host, `<div class="gr">${tiles}</div>`, plainCss) }
}

export const meScenario: GridScenario = {
  name: `"me" grid, ${count.toLocaleString('en')} portraits`,
  prepare,
  mount: (host, variant) => (variant === 'app' ? mountApp(host) : mountPlain(host)),
}
