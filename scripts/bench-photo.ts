/*
 * Opens the bench page with a sample photo routed to it, makes a single call that runs all the
 * measurements there, and formats the flat record that comes back into a table. No timing happens
 * on this side; apart from two ratios worked out from returned medians, the figures are printed as
 * received. The run counts come from the environment and are passed to the page as arguments.
 */
import { createReadStream } from 'node:fs'
import { ms, openBenchPage, printLines } from './bench-server'

// `npm run bench:photo`: the photo path's timings in headless Chromium, printed, not asserted.
// Serves a bench page through Vite (the app's own modules, workers and model files) and runs
// scripts/bench-photo-page.ts in it.

const runs = Number(process.env.BENCH_RUNS || 7)
// The re-encode's ratio to decode + encode is a target line: enough rounds that its median
// stays put from run to run on a shared machine (BENCH_RATIO_RUNS sets both counts).
const ratioRounds = Number(process.env.BENCH_RATIO_RUNS || 31)
/**
 * The larger photo defaults to fewer rounds. With BENCH_RATIO_RUNS unset or empty the counts are
 * 31 and 15; a value of 9 makes both 9.
 */
const ratioRoundsLarge = Number(process.env.BENCH_RATIO_RUNS || 15)
/**
 * Relative to the working directory, so the script has to be started from the project root.
 */
const sample = 'node_modules/@vladmandic/face-api/demo/sample2.jpg'

async function main(): Promise<void> {
  const bench = await openBenchPage({
    name: 'bench-photo',
    script: '/scripts/bench-photo-page.ts',
    routes: {
      '/bench-sample.jpg': (_req, res) => {
        res.setHeader('content-type', 'image/jpeg')
        // A new stream is opened for each request, because the page fetches the sample twice, once
        // per generated photo size.
        createReadStream(sample).pipe(res)
      },
    },
    optimizeDeps: ['pica', 'browser-image-compression', '@vladmandic/face-api'],
  })
  try {
    const { page } = bench
    const result = (await page.evaluate(
      (options) =>
        (
          window as unknown as { runBench(o: typeof options): Promise<Record<string, unknown>> }
        ).runBench(options),
      { runs, ratioRounds, ratioRoundsLarge, sampleUrl: '/bench-sample.jpg' },
    )) as Record<string, number | string>
    // A key the page didn't return becomes NaN and shows up as such in the table rather than
    // stopping the run, so the keys here must match those the page sets.
    const n = (key: string) => Number(result[key])
    const spread = (low: string, high: string) => `${n(low).toFixed(2)} to ${n(high).toFixed(2)}`
    // Divides one median by the sum of the others: 300 over 200 and 50 gives 1.20. This is a ratio
    // of medians, unlike the `ratio` and `ratioLarge` values, which the page computes round by
    // round and takes the median of.
    const ratio = (top: string, ...bottom: string[]) =>
      (n(top) / bottom.reduce((sum, key) => sum + n(key), 0)).toFixed(2)
    // The re-encode appears twice on purpose. `appReencode` was timed in rounds with the plain
    // decode and encode, `appReencodeAgain` in turns with the two libraries, so each should be
    // compared only with its own group.
    const lines: [string, string][] = [
      ['source JPEG (4032 x 3024)', `${(n('sourceBytes') / 1e6).toFixed(2)} MB`],
      [`app's re-encode (worker, to ${result.reencodeSize} q90)`, ms(result.appReencode)],
      ['decode alone (createImageBitmap)', ms(result.decodeAlone)],
      ['encode alone (JPEG q90 of the result size)', ms(result.encodeAlone)],
      [
        '  re-encode / (decode + encode), median of the rounds',
        `${n('ratio').toFixed(2)}  target <= 1.15`,
      ],
      [
        '  spread: middle half of the rounds',
        `${spread('ratioLow', 'ratioHigh')} (${ratioRounds} rounds)`,
      ],
      [
        `8064 x 6048 JPEG: app's re-encode (to ${result.reencodeSizeLarge})`,
        ms(result.appReencodeLarge),
      ],
      ['8064 x 6048 JPEG: decode alone', ms(result.decodeAloneLarge)],
      ['8064 x 6048 JPEG: encode alone', ms(result.encodeAloneLarge)],
      ['  re-encode / (decode + encode), 8064 x 6048', n('ratioLarge').toFixed(2)],
      [
        '  spread: middle half of the rounds',
        `${spread('ratioLowLarge', 'ratioHighLarge')} (${ratioRoundsLarge} rounds)`,
      ],
      ["app's re-encode, in turns with the two below", ms(result.appReencodeAgain)],
      ['browser-image-compression (on the page)', ms(result.browserImageCompression)],
      ['pica (resize + JPEG)', ms(result.pica)],
      [
        '  re-encode / browser-image-compression',
        ratio('appReencodeAgain', 'browserImageCompression'),
      ],
      ['face detector backend', String(result.faceBackend)],
      ['web face check, first call with no warm-up', ms(result.faceCheckCold)],
      ['detector warm-up (started as the crop page opens)', ms(result.faceWarmUp)],
      ['web face check, first call after the warm-up', ms(result.faceCheckFirst)],
      ['web face check, steady', ms(result.faceCheckSteady)],
      ["library's default detection, from the file", ms(result.libraryDefaultFromFile)],
      ["library's default detection, on decoded pixels", ms(result.libraryDefaultOnPixels)],
      [
        '  face check / library default from the file',
        ratio('faceCheckSteady', 'libraryDefaultFromFile'),
      ],
      ['faces found in the photo', String(result.facesFound)],
      ['longest main-thread task, first submit', ms(result.longestTaskFirstSubmit)],
      ['longest main-thread task, later submit', ms(result.longestTaskSubmit)],
    ]
    console.log(
      `Photo bench: medians of ${runs} runs in headless Chromium (first calls: one run); the` +
        ` re-encode beside decode + encode in ${ratioRounds} and ${ratioRoundsLarge} rounds\n`,
    )
    printLines(lines)
    console.log('\n(a longest task of 0 ms: no main-thread task over 50 ms)')
  } finally {
    // Runs after a failed measurement as well; otherwise the browser and the Vite server would be
    // left running.
    await bench.close()
  }
}

await main()
