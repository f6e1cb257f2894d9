import { installApiClient } from '@/service/api-client'
import type { HttpTransport } from '@/service/api-config'
import { testClient } from '@/service/fixtures'

type Adapter = Extract<HttpTransport, (...args: never[]) => unknown>

/** One service answer: the envelope, or a function of the call's decoded body. */
export type Answer = unknown | ((body: Record<string, unknown> | undefined) => unknown)

export interface ServiceFake {
  /** The paths called so far, in order ("zelvi/login", ...). */
  calls: string[]
  /** Replaces the answer of one path; paths without one answer code "0" with empty data. */
  answer(path: string, answer: Answer): void
  /** Holds the answers of one path until `release` is called. */
  hold(path: string): void
  release(path: string): void
}

function decode(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== 'string') return undefined
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
  return JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>
}

/** Installs a service client whose transport answers each path from a table. */
export function installServiceFake(answers: Record<string, Answer> = {}): ServiceFake {
  const table = new Map(Object.entries(answers))
  const held = new Map<string, (() => void)[]>()
  const calls: string[] = []
  const transport: Adapter = async (config) => {
    const path = config.url ?? ''
    calls.push(path)
    const waiting = held.get(path)
    if (waiting) await new Promise<void>((resolve) => waiting.push(resolve))
    const answer = table.get(path) ?? { code: '0', data: {} }
    const body = typeof answer === 'function' ? answer(decode(config.data)) : answer
    return {
      data: JSON.stringify(body),
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      config,
    }
  }
  installApiClient(testClient({ transport }))
  return {
    calls,
    answer: (path, answer) => void table.set(path, answer),
    hold: (path) => void held.set(path, held.get(path) ?? []),
    release(path) {
      const waiting = held.get(path) ?? []
      held.delete(path)
      for (const resolve of waiting) resolve()
    },
  }
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0))
}
