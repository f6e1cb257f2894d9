/*
 * Stops the run early without a built app, then looks for Chromium.
 */
import { existsSync } from 'node:fs'
import { findChromium } from './browser'

export default function setup(): void {
  if (!existsSync('dist-e2e/index.html')) {
    throw new Error('dist-e2e is missing: run `npm run build:e2e` first (npm run test:e2e does).')
  }
  findChromium()
}
