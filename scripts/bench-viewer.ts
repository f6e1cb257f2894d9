/*
 * Times list merges in this Node process, then has a browser page measure the viewer, and prints
 * both sets of figures as tables. The pictures are held in memory and served through the bench
 * server's routes, whose addresses reach the page as options. The page's runBench hands back one
 * flat record, and the table looks its values up by key, so the key names on both sides must
 * agree. The page's JS heap is read over the DevTools protocol before and after that single call.
 */
import type { ServerResponse } from 'node:http'
import { readFileSync } from 'node:fs'
import { allStyles } from '../standin/catalogue'
import { drawPortrait } from '../standin/pictures'
import { mergePage } from '../src/screens/home/me-list'
import type { TaskRecord } from '../src/service/records'
import { ms, openBenchPage, printLines } from './bench-server'
import { median } from './bench-timing'

// `npm run bench:viewer`: the viewer's timings and memory in headless Chromium, and the merge
// of a "me" page into a long list in Node, printed, not asserted. The results are the stand-in's
// own portraits, at 1024 x 1536 and 2048 x 3072.

const runs = Number(process.env.BENCH_RUNS || 5)
const pages = 200
/**
 * The smaller count stays first: the ratio row divides the second entry's time by the first's.
 * Each count also forms result keys, such as open10 and openElements10.
 */
const openCounts = [10, 10_000]
const mergeLengths = [10_000, 100_000]
const style = allStyles[0]!
const result = drawPortrait(style, 'bench-result', 1024, 1536)
const large = drawPortrait(style, 'bench-large', 2048, 3072)
const input = readFileSync('node_modules/@vladmandic/face-api/demo/sample2.jpg')

const send = (bytes: Buffer, type: string) => (_req: unknown, res: ServerResponse) => {
  res.setHeader('content-type', type)
  res.end(bytes)
}

const meTasks = (from: number, count: number): TaskRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `task-${from + i}`,
    phase: 7,
    styleName: 'Bench',
  }))

const mergeRuns = 30

/**
 * A page of 32 new tasks merged into lists of each length, as the "me" tab's load-more does:
 * medians of rounds that alternate between the lengths, after one round unmeasured.
 */
function mergeTimes(): number[] {
  const lists = mergeLengths.map((length) => meTasks(0, length))
  const times = lists.map((): number[] => [])
  for (let run = 0; run <= mergeRuns; run++) {
    lists.forEach((list, i) => {
      // Page ids start past the list's end and move on by 32 each round: for 10,000 tasks, round 2
      // brings task-10064 to task-10095, so none repeats an id the list was built with. Building
      // the page stays outside the timed span.
      const page = meTasks(list.length + run * 32, 32)
      const start = performance.now()
      mergePage(list, page)
      if (run > 0) times[i]!.push(performance.now() - start)
    })
  }
  return times.map(median)
}

async function main(): Promise<void> {
  // The merges are timed before the bench page is opened, so its work does not overlap with them.
  const merges = mergeTimes()
  const bench = await openBenchPage({
    name: 'bench-viewer',
    script: '/scripts/bench-viewer-page.ts',
    routes: {
      '/bench-result.png': send(result, 'image/png'),
      '/bench-large.png': send(large, 'image/png'),
      '/bench-input.jpg': send(input, 'image/jpeg'),
    },
    optimizeDeps: ['swiper', 'swiper/modules'],
  })
  try {
    const { page } = bench
    const cdp = await page.context().newCDPSession(page)
    // Collecting garbage first keeps unreachable objects out of the figure, so the two readings
    // compare what the page still holds.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    const heapBefore = await heap()
    // The callback runs inside the browser and cannot see this module's variables, so everything
    // it needs travels in the serialised options argument.
    const out = (await page.evaluate(
      (options) =>
        (
          window as unknown as { runBench(o: typeof options): Promise<Record<string, unknown>> }
        ).runBench(options),
      {
        runs,
        pages,
        resultUrl: '/bench-result.png',
        largeUrl: '/bench-large.png',
        inputUrl: '/bench-input.jpg',
        openCounts,
      },
    )) as Record<string, number | string>
    const heapAfter = await heap()
    // A key the page did not return becomes NaN here rather than an error, and shows up as NaN in
    // the ratios.
    const n = (key: string) => Number(out[key])
    // The suffix picks the picture size: '' reads compose, decode and encode, 'Large' reads
    // composeLarge and so on. With 300 ms against 100 + 150 ms it gives 1.20.
    const ratio = (key: string) =>
      (n(`compose${key}`) / (n(`decode${key}`) + n(`encode${key}`))).toFixed(2)
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`
    console.log(`Viewer bench: medians of ${runs} runs in headless Chromium (saves: one each)\n`)
    printLines([
      [`composeWatermark (worker), ${out.size}`, ms(out.compose)],
      ['decode alone (createImageBitmap)', ms(out.decode)],
      ['encode alone (JPEG q100)', ms(out.encode)],
      ['  compose / (decode + encode)', ratio('')],
      [`composeWatermark (worker), ${out.sizeLarge}`, ms(out.composeLarge)],
      ['decode alone', ms(out.decodeLarge)],
      ['encode alone', ms(out.encodeLarge)],
      ['  compose / (decode + encode)', ratio('Large')],
      ['whole save (badge, cache, compose, library, share)', ms(out.saveTime)],
      ['longest main-thread task, first save (downloads)', ms(out.longestTaskFirstSave)],
      ['longest main-thread task, later save', ms(out.longestTaskSave)],
      ...openCounts.map((count): [string, string] => [
        `opening the viewer on ${count} items (at the middle one)`,
        `${ms(out[`open${count}`])}, ${out[`openElements${count}`]} elements in the page`,
      ]),
      [
        `  ${openCounts[1]} / ${openCounts[0]} (target: at most 1.5)`,
        (n(`open${openCounts[1]}`) / n(`open${openCounts[0]}`)).toFixed(2),
      ],
      [`paging through ${pages} results (1024 x 1536)`, ms(out.pagingTime)],
      ['decoded results when opened', String(out.decodedAtOpen)],
      ['most decoded results at once while paging', String(out.mostDecoded)],
      [`decoded results after paging to the ${pages}th`, String(out.decodedAfterPaging)],
      ['<img> elements in the page after paging', String(out.imagesInPage)],
      ['JS heap before the bench (after GC)', mb(heapBefore)],
      ['JS heap after paging (after GC)', mb(heapAfter)],
    ])
    // The browser reports a main-thread task as long only from 50 ms, so shorter ones leave no
    // entry to measure.
    console.log('\n(a longest task of 0 ms: no main-thread task over 50 ms)')
    console.log(`\n"me" list merge in Node: medians of ${mergeRuns} runs\n`)
    printLines([
      ...mergeLengths.map((length, i): [string, string] => [
        `a page of 32 into ${length} (target: under 50 ms)`,
        ms(merges[i]),
      ]),
      [
        `  ${mergeLengths[1]} / ${mergeLengths[0]} (target: at most 12)`,
        (merges[1]! / merges[0]!).toFixed(2),
      ],
    ])
  } finally {
    await bench.close()
  }
}

await main()
