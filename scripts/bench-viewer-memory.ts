import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { CDPSession, Page } from 'playwright-core'
import { startStandin } from '../standin/server'
import { launchChromium } from '../tests/e2e/browser'
import { passGuide } from '../tests/e2e/harness'
import { shown } from '../tests/e2e/screen'
import { serveBundle } from '../tests/e2e/static-server'
import { buildDevelopmentApp, buildProductionApp } from './bench-app-build'
import { printLines } from './bench-server'

// `npm run bench:viewer-memory`: what a viewer opened and closed leaves behind, printed, not
// asserted. The production build against a stand-in in headless Chromium: a portrait of the "me"
// tab opened in the viewer and closed again by its back button, over and over, with the JS heap
// after a collection at every checkpoint and heap snapshots compared by the kinds of object
// that grew between the first checkpoint and the last.

const cycles = Number(process.env.BENCH_CYCLES || 120)
/** BENCH_BUILD=development measures the browser-test build instead (debug log and hook on). */
const development = process.env.BENCH_BUILD === 'development'
const checkEvery = 30
const warmUp = 10
/** The object kinds to list: those that grew the most. */
const shownKinds = 12
/** The kinds whose new objects are traced to what holds them. */
const retainedKinds = 3

const viewer = '[data-route="/big_image"]'

async function openAndClose(page: Page): Promise<void> {
  const tile = page
    .locator('[data-tab="1"] [data-me-tile]')
    .filter({ hasNot: page.locator('[data-group-mark]') })
    .first()
  await tile.tap()
  await page.locator(`${viewer} .swiper-slide-active [data-image-phase="loaded"]`).first().waitFor()
  await shown(page, '/big_image')
  await page.locator(`${viewer} [data-back-button]`).tap()
  await page.locator(viewer).waitFor({ state: 'detached' })
  await shown(page, '/')
}

async function collectedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

interface SnapshotJson {
  snapshot: {
    meta: {
      node_fields: string[]
      node_types: [string[], ...unknown[]]
      edge_fields: string[]
      edge_types: [string[], ...unknown[]]
    }
  }
  nodes: number[]
  edges: number[]
  strings: string[]
}

/** A heap snapshot read as a graph: the kind, id and size of each node, and who holds it. */
class HeapGraph {
  private readonly width: number
  private readonly edgeWidth: number
  private readonly field: Record<'type' | 'name' | 'id' | 'size' | 'edges', number>
  private readonly edgeField: Record<'type' | 'name' | 'to', number>
  /** For each node (by its ordinal), the ordinals and edge offsets of the nodes that hold it. */
  private readonly holders: { from: number; edge: number }[][]

  constructor(private readonly heap: SnapshotJson) {
    const meta = heap.snapshot.meta
    const at = (list: string[], name: string) => list.indexOf(name)
    this.width = meta.node_fields.length
    this.edgeWidth = meta.edge_fields.length
    this.field = {
      type: at(meta.node_fields, 'type'),
      name: at(meta.node_fields, 'name'),
      id: at(meta.node_fields, 'id'),
      size: at(meta.node_fields, 'self_size'),
      edges: at(meta.node_fields, 'edge_count'),
    }
    this.edgeField = {
      type: at(meta.edge_fields, 'type'),
      name: at(meta.edge_fields, 'name_or_index'),
      to: at(meta.edge_fields, 'to_node'),
    }
    this.holders = Array.from({ length: this.count }, () => [])
    let edge = 0
    for (let node = 0; node < this.count; node++) {
      const edges = heap.nodes[node * this.width + this.field.edges]!
      for (let k = 0; k < edges; k++, edge += this.edgeWidth) {
        const to = heap.edges[edge + this.edgeField.to]! / this.width
        this.holders[to]!.push({ from: node, edge })
      }
    }
  }

  get count(): number {
    return this.heap.nodes.length / this.width
  }

  private value(node: number, field: keyof HeapGraph['field']): number {
    return this.heap.nodes[node * this.width + this.field[field]]!
  }

  type(node: number): string {
    return this.heap.snapshot.meta.node_types[0][this.value(node, 'type')]!
  }

  id(node: number): number {
    return this.value(node, 'id')
  }

  size(node: number): number {
    return this.value(node, 'size')
  }

  /** "type:name"; strings and code are named by their text, so they make one kind each. */
  kind(node: number): string {
    const type = this.type(node)
    if (['string', 'concatenated string', 'sliced string', 'code'].includes(type)) return `${type}:`
    return `${type}:${this.heap.strings[this.value(node, 'name')]!.slice(0, 60)}`
  }

  label(node: number): string {
    const name = this.heap.strings[this.value(node, 'name')]!.replace(/\s+/g, ' ').slice(0, 50)
    return `${this.type(node)} ${JSON.stringify(name)}`
  }

  private edgeLabel(edge: number): string {
    const type = this.heap.snapshot.meta.edge_types[0][this.heap.edges[edge + this.edgeField.type]!]
    const name = this.heap.edges[edge + this.edgeField.name]!
    return type === 'element' || type === 'hidden' ? `[${name}]` : `.${this.heap.strings[name]}`
  }

  /** The first strong holder of each node up from `node`, `depth` steps. */
  retainers(node: number, depth: number): string[] {
    const path: string[] = []
    const seen = new Set([node])
    let at = node
    for (let step = 0; step < depth; step++) {
      const holder = this.holders[at]!.find(({ from, edge }) => {
        const type =
          this.heap.snapshot.meta.edge_types[0][this.heap.edges[edge + this.edgeField.type]!]
        return type !== 'weak' && !seen.has(from)
      })
      if (!holder) break
      path.push(`${this.edgeLabel(holder.edge)} of ${this.label(holder.from)}`)
      seen.add(holder.from)
      at = holder.from
    }
    return path
  }
}

async function takeSnapshot(cdp: CDPSession): Promise<HeapGraph> {
  await cdp.send('HeapProfiler.collectGarbage')
  const chunks: string[] = []
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  return new HeapGraph(JSON.parse(chunks.join('')) as SnapshotJson)
}

/** Count and self size of each kind of object in a snapshot. */
function kinds(graph: HeapGraph): Map<string, { count: number; size: number }> {
  const out = new Map<string, { count: number; size: number }>()
  for (let node = 0; node < graph.count; node++) {
    const kind = out.get(graph.kind(node)) ?? { count: 0, size: 0 }
    kind.count += 1
    kind.size += graph.size(node)
    out.set(graph.kind(node), kind)
  }
  return out
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'zelvi-bench-viewer-memory-'))
  const standin = await startStandin({ port: 0, seed: { portraits: 12 } })
  if (development) await buildDevelopmentApp(workDir)
  else await buildProductionApp(workDir, standin.url)
  const bundle = await serveBundle(workDir)
  const browser = await launchChromium()
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    })
    // The development build finds the stand-in through its address overrides.
    if (development) {
      await context.addInitScript(
        ({ url }) => {
          ;(globalThis as Record<string, unknown>).__zelviDevSettings = {
            baseUrl: url,
            webHost: url,
          }
        },
        { url: standin.url },
      )
    }
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (error) => void errors.push(error.message))
    const cdp = await context.newCDPSession(page)
    await page.goto(bundle.url)
    await passGuide(page)
    await page.locator('[data-tab-button="me"]').tap()
    // The first visit with two items or more shows the delete guide.
    await page.locator('[data-delete-guide-close] button').tap()
    await page.locator('[data-delete-guide]').waitFor({ state: 'detached' })

    for (let i = 0; i < warmUp; i++) await openAndClose(page)
    const heaps: [number, number][] = [[0, await collectedHeap(cdp)]]
    const first = await takeSnapshot(cdp)
    const before = kinds(first)
    const domBefore = await cdp.send('Memory.getDOMCounters')
    for (let done = 1; done <= cycles; done++) {
      await openAndClose(page)
      if (done % checkEvery === 0 || done === cycles) heaps.push([done, await collectedHeap(cdp)])
    }
    const last = await takeSnapshot(cdp)
    const after = kinds(last)
    const domAfter = await cdp.send('Memory.getDOMCounters')

    const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`
    const heapFirst = heaps[0]![1]
    const heapLast = heaps.at(-1)![1]
    console.log(
      `Viewer memory bench: ${development ? 'development' : 'production'} build, ${cycles} opens and closes after ${warmUp} unmeasured\n`,
    )
    printLines([
      ...heaps.map(([done, used]): [string, string] => [
        `JS heap after ${done} cycles (after GC)`,
        mb(used),
      ]),
      ['  growth per cycle (target: none that lasts)', kb((heapLast - heapFirst) / cycles)],
      [
        'DOM nodes, before / after',
        `${domBefore.nodes} / ${domAfter.nodes}, listeners ${domBefore.jsEventListeners} / ${domAfter.jsEventListeners}`,
      ],
      ['documents, before / after', `${domBefore.documents} / ${domAfter.documents}`],
    ])
    const grown = [...after]
      .map(([key, kind]) => {
        const old = before.get(key) ?? { count: 0, size: 0 }
        return { key, count: kind.count - old.count, size: kind.size - old.size }
      })
      .filter((kind) => kind.count > 0 || kind.size > 0)
      .sort((a, b) => b.size - a.size)
      .slice(0, shownKinds)
    console.log(`\nKinds of object that grew over the ${cycles} cycles (by self size):\n`)
    printLines(
      grown.map((kind): [string, string] => [
        kind.key,
        `+${kind.count} objects, +${kb(kind.size)} (${(kind.count / cycles).toFixed(1)} a cycle)`,
      ]),
    )
    // What holds the largest objects of the kinds that grew most, among those made since.
    const known = new Set(Array.from({ length: first.count }, (_, node) => first.id(node)))
    const fresh = new Map<string, number[]>()
    for (let node = 0; node < last.count; node++) {
      if (known.has(last.id(node))) continue
      const list = fresh.get(last.kind(node)) ?? []
      list.push(node)
      fresh.set(last.kind(node), list)
    }
    for (const { key } of grown.slice(0, retainedKinds)) {
      const nodes = (fresh.get(key) ?? []).sort((a, b) => last.size(b) - last.size(a))
      for (const node of nodes.slice(0, 2)) {
        console.log(`\n${last.label(node)}, ${kb(last.size(node))}, held by:`)
        for (const line of last.retainers(node, 8)) console.log(`  ${line}`)
      }
    }
    if (errors.length > 0) console.log(`\npage errors: ${errors.join(' | ')}`)
  } finally {
    await browser.close()
    await bundle.close()
    await standin.close()
    rmSync(workDir, { recursive: true, force: true })
  }
}

await main()
