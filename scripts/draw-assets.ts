// Redraws the app's bitmaps under assets/ from the vector sources in assets-src/.
// Run with `npx tsx scripts/draw-assets.ts [name-part ...]`; with name parts, only the
// images whose path contains one of them are redrawn. The PNGs are committed, so the
// tests never need a browser.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { catalogue, guideData } from '../assets-src/catalogue'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

function page(svg: string): string {
  // The SVG is a block so no line box adds a stray pixel row below it.
  return (
    '<!doctype html><html><head><meta charset="utf-8"><style>' +
    'html,body{margin:0;background:transparent}svg{display:block}' +
    `</style></head><body>${svg}</body></html>`
  )
}

async function main(filters: string[]): Promise<void> {
  const chosen = catalogue.filter(
    (entry) => filters.length === 0 || filters.some((part) => entry.path.includes(part)),
  )
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  try {
    const tab = await browser.newPage()
    for (const entry of chosen) {
      const { width, height, svg } = entry.draw()
      await tab.setViewportSize({ width, height })
      await tab.setContent(page(svg))
      await tab.evaluate(() => document.fonts.ready)
      const target = resolve(root, entry.path)
      mkdirSync(dirname(target), { recursive: true })
      await tab.screenshot({
        path: target,
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      })
      console.log(`${entry.path} ${width}x${height}`)
    }
  } finally {
    await browser.close()
  }
  if (filters.length === 0 || filters.some((part) => guideData.path.includes(part))) {
    const target = resolve(root, guideData.path)
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, `${JSON.stringify(guideData.content(), null, 2)}\n`)
    console.log(guideData.path)
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
