import { createApp, h } from 'vue'
import type { Component } from 'vue'
import '@/foundation/theme.css'
import { applyTheme, initUiConstants } from '@/foundation/theme'
import { applyRootTextScale, initScreenMetrics } from '@/foundation/screen-metrics'
import { Messages } from '@/l10n'
import { installTestPorts } from '@/platform/test-ports'

// The page side of `npm run bench:grid`. A scenario mounts one of the app's grids, or the same
// tiles built as plain DOM, into a phone-sized box; the runner then flings its scroller.

export type Variant = 'app' | 'plain'

export interface Mounted {
  /** The element the fling scrolls. */
  scroller: HTMLElement
}

export interface GridScenario {
  /** The name the runner prints and asks for. */
  name: string
  /** Work before the timed mount, as the app has its data before the grid shows. */
  prepare?(variant: Variant): Promise<void>
  mount(host: HTMLElement, variant: Variant): Promise<Mounted> | Mounted
}

export const phone = { width: 375, height: 812 }

/** What the app sets up before its first view, without sign-in or a service. */
export async function setUpAppEnvironment(): Promise<void> {
  // Room for every picture's entry beside the development server's many module files.
  performance.setResourceTimingBufferSize(100_000)
  installTestPorts()
  initScreenMetrics({ width: phone.width, height: phone.height, topPadding: 0, bottomPadding: 0 })
  initUiConstants()
  applyTheme(document.documentElement)
  applyRootTextScale(document.documentElement)
  await Messages.load('zh_CN')
}

/** Mounts a component of the app into the host. */
export function mountComponent(host: HTMLElement, component: Component, props = {}): void {
  createApp({ render: () => h(component, props) }).mount(host)
}

/** A picture URL of the bench server; each is its own address, so nothing comes from a cache. */
export const pictureUrl = (n: number) => `${location.origin}/bench-img/${n}.png`

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))

let current: Mounted | undefined

/** Mounts the scenario's variant and gives the time until its first frame is on screen. */
export async function showScenario(
  scenarios: readonly GridScenario[],
  name: string,
  variant: Variant,
): Promise<{ firstShowMs: number; scroller: { x: number; y: number } }> {
  const scenario = scenarios.find((each) => each.name === name)
  if (!scenario) throw new Error(`no scenario "${name}"`)
  const host = document.createElement('div')
  host.style.cssText = `position:fixed;left:0;top:0;width:${phone.width}px;height:${phone.height}px;overflow:hidden`
  document.body.append(host)
  await scenario.prepare?.(variant)
  await frame()
  const start = performance.now()
  current = await scenario.mount(host, variant)
  // The frame after the one that drew the mounted grid.
  await frame()
  await frame()
  const firstShowMs = performance.now() - start
  const box = current.scroller.getBoundingClientRect()
  return { firstShowMs, scroller: { x: box.left + box.width / 2, y: box.top + box.height / 2 } }
}

let frames: number[] = []
let recording = false

/** Frame intervals from now on, until `stopFrames`. */
export function startFrames(): void {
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

export function stopFrames(): {
  frames: number
  slow: number
  scrolledPx: number
  images: number
} {
  recording = false
  return {
    frames: frames.length,
    slow: frames.filter((ms) => ms > 25).length,
    scrolledPx: current?.scroller.scrollTop ?? 0,
    images: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/bench-img/')).length,
  }
}
