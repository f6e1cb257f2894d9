import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { realTimer, StandinApp } from './app'
import type { SetTimer } from './app'
import { developmentSetting, taskDurationSetting } from './env-settings'
import type { SeedSpec } from './seed'

export interface StandinOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number
  /** Default 127.0.0.1. */
  host?: string
  /** The signing salt; default VITE_SIGN_SALT from the environment or .env.development. */
  salt?: string
  /** How long a task takes from phase 0 to 7; default STANDIN_TASK_MS or 20 s. */
  taskDurationMs?: number
  /** The clock, in milliseconds since the epoch; tests move it instead of sleeping. */
  now?: () => number
  /** The timer behind the "delayMs" switch; tests run its delays by hand. */
  setTimer?: SetTimer
  /** Portraits every new user starts with; none by default. */
  seed?: SeedSpec
}

export interface Standin {
  /** "http://host:port/", the base URL the app is configured with. */
  url: string
  port: number
  close(): Promise<void>
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const salt = options.salt ?? developmentSetting('VITE_SIGN_SALT')
  if (!salt) throw new Error('No signing salt: set VITE_SIGN_SALT or add it to .env.development')
  const app = new StandinApp({
    salt,
    taskDurationMs: options.taskDurationMs ?? taskDurationSetting(),
    now: options.now ?? Date.now,
    setTimer: options.setTimer ?? realTimer,
    seed: options.seed,
  })
  const server = createServer((req, res) => void app.handle(req, res))
  const host = options.host ?? '127.0.0.1'
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const { port } = server.address() as AddressInfo
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        app.releaseAll()
        server.close((error) => (error ? reject(error) : resolve()))
        server.closeAllConnections()
      }),
  }
}
