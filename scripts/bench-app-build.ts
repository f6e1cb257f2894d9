import { readFileSync } from 'node:fs'
import { build } from 'vite'
import { developmentEnvFile, parseEnvText } from '../standin/env-settings'

/**
 * The app's production build into `outDir`, pointed at the stand-in at `standinUrl`, with the
 * development settings' values (the debug log off, as shipped); unminified for a readable trace.
 */
export async function buildProductionApp(
  outDir: string,
  standinUrl: string,
  { minify = true }: { minify?: boolean } = {},
): Promise<void> {
  const values = parseEnvText(readFileSync(developmentEnvFile, 'utf8'))
  for (const [name, value] of Object.entries(values)) {
    if (name.startsWith('VITE_') && name !== 'VITE_DEBUG_LOG') process.env[name] ??= value
  }
  process.env.VITE_BASE_URL = standinUrl
  process.env.VITE_WEB_HOST = standinUrl
  await build({
    configFile: 'vite.config.ts',
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false, minify },
  })
}

/** The browser-test build (development mode: the debug log and the debug hook on) into `outDir`. */
export async function buildDevelopmentApp(outDir: string): Promise<void> {
  await build({
    configFile: 'vite.config.ts',
    mode: 'development',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  })
}
