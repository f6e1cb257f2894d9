import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** The app's development settings file; the stand-in reads the same signing salt from it. */
export const developmentEnvFile = fileURLToPath(new URL('../.env.development', import.meta.url))

/** KEY=VALUE lines; blank lines and "#" comments are skipped, surrounding quotes dropped. */
export function parseEnvText(text: string): Record<string, string> {
  const values: Record<string, string> = {}
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim()
    if (line === '' || line.startsWith('#')) continue
    const eq = line.indexOf('=')
    if (eq <= 0) continue
    const key = line.slice(0, eq).trim()
    let value = line.slice(eq + 1).trim()
    if (value.length >= 2 && /^(["']).*\1$/.test(value)) value = value.slice(1, -1)
    values[key] = value
  }
  return values
}

/** A setting from the environment, else from the development settings file. */
export function developmentSetting(
  name: string,
  env: NodeJS.ProcessEnv = process.env,
  file: string = developmentEnvFile,
): string | undefined {
  const fromEnv = env[name]
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv
  if (!existsSync(file)) return undefined
  return parseEnvText(readFileSync(file, 'utf8'))[name]
}

/** The task duration in milliseconds: STANDIN_TASK_MS when it is a positive number, else 20 s. */
export function taskDurationSetting(env: NodeJS.ProcessEnv = process.env): number {
  const value = Number(env.STANDIN_TASK_MS)
  return Number.isFinite(value) && value > 0 ? value : 20_000
}
