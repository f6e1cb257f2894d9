import { createApp, h } from 'vue'
import { initScreenMetrics } from '@/app/screen-metrics'
import '@/app/theme.css'
import { applyTheme } from '@/app/theme'
import { PullRefreshList } from '@/components/paged-list'
import { Messages } from '@/l10n'
import { createPorts } from '@/platform/create-ports'
import { definePages, NavigatorView, registry } from '@/platform/navigation'
import { setPorts } from '@/platform/ports'
import { installApiClient } from '@/service/api-client'
import { jsonAnswer, testClient } from '@/service/fixtures'
import type { TaskRecord } from '@/service/records'
import { MeController } from '@/screens/home/me-controller'
import MePage from '@/screens/home/MePage.vue'
import MeTile from '@/screens/home/MeTile.vue'

// The page side of `npm run bench:grid:me`: the "me" tab's grid with thousands of portraits, or
// the same tiles all laid out at once, timed here; the script drives the fling and counts images.

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))

/** Finished portraits whose images the bench server answers (and counts) under `prefix`. */
function portraits(count: number, prefix: string): TaskRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `task${i}`,
    phase: 7,
    type: i % 7 === 3 ? 'img2hd' : 'img2img',
    groupType: i % 5 === 1 ? 1 : 0,
    groupId: `group${i}`,
    styleName: `Style ${i % 40}`,
    inputUrl: `${prefix}/input-${i}.png`,
    outputUrl: `${prefix}/${i}.png`,
  }))
}

async function setUp(tasks: TaskRecord[]): Promise<MeController> {
  setPorts(createPorts(false))
  initScreenMetrics({
    width: window.innerWidth,
    height: window.innerHeight,
    topPadding: 0,
    bottomPadding: 0,
  })
  applyTheme(document.documentElement)
  await Messages.load('zh_CN')
  // The list call answers every portrait at once, so the grid holds all of them.
  installApiClient(
    testClient({
      transport: async (config) =>
        jsonAnswer(config, { code: '0', data: { list: tasks, total: tasks.length } }),
    }),
  )
  const me = registry.put(new MeController(() => 1), { permanent: true })
  while (me.list.value.length < tasks.length) await nextFrame()
  return me
}

/** The same tiles without the virtual grid: every one laid out and loading its image. */
function plainGrid(me: MeController) {
  return h('div', { style: 'height: 100%' }, [
    h(PullRefreshList, { controller: me.refresh, onRefresh: () => me.loadMePage(1) }, () =>
      h(
        'div',
        {
          style: 'display: grid; grid-template-columns: repeat(4, 1fr); gap: 4px; padding: 0 15px',
        },
        me.list.value.map((task, index) =>
          h('div', { key: task.id, style: 'aspect-ratio: 0.66' }, [
            h(MeTile, { task, index, onOpen: () => {}, onDelete: () => {} }),
          ]),
        ),
      ),
    ),
  ])
}

/** Mounts one variant and gives the time from the mount to the second frame with tiles. */
async function show(variant: 'me' | 'plain', count: number): Promise<number> {
  const me = await setUp(portraits(count, `/bench-img/${variant}`))
  const root = document.getElementById('app')!
  root.style.cssText = 'position: fixed; inset: 0'
  const start = performance.now()
  definePages([{ name: '/', component: MePage, transition: 'none' }])
  createApp({
    render: () => (variant === 'me' ? h(NavigatorView, { initialRoute: '/' }) : plainGrid(me)),
  }).mount(root)
  while (!document.querySelector('[data-me-tile="0"]')) await nextFrame()
  await nextFrame()
  await nextFrame()
  return performance.now() - start
}

let frames: number[] = []
let recording = false

/** Frame lengths from now on, read back by `stopFrames`. */
function startFrames(): void {
  frames = []
  recording = true
  let last = performance.now()
  const tick = (now: number) => {
    if (!recording) return
    frames.push(now - last)
    last = now
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

function stopFrames(): { frames: number; slow: number; scrolledTo: number; tilesInDom: number } {
  recording = false
  const scroller = document.querySelector('.pull-refresh-list')
  return {
    frames: frames.length,
    slow: frames.filter((ms) => ms > 25).length,
    scrolledTo: scroller?.scrollTop ?? 0,
    tilesInDom: document.querySelectorAll('[data-me-tile]').length,
  }
}

Object.assign(window, { benchShow: show, startFrames, stopFrames })
