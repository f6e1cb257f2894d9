import { resetScreenMetrics } from '@/foundation/screen-metrics'
import { Messages, resetMessages } from '@/l10n'
import { nav, registry } from '@/platform/navigation'
import { resetPorts } from '@/platform/ports'
import type { Ports } from '@/platform/ports'
import { installTestPorts } from '@/platform/test-ports'
import { installFakeService } from '@/screens/task/fixtures'
import type { FakeAnswer } from '@/screens/task/fixtures'
import { resetApiClient } from '@/service/api-client'
import { resetLocalStore, setStorageKey } from '@/storage/local-store'

/** One service answer: the envelope, or a function of the call's decoded body. */
export type Answer = unknown | ((body: Record<string, unknown>) => unknown)

export interface ServiceFake {
  /** The paths called so far, in order ("zelvi/login", ...). */
  calls: string[]
  /** Replaces the answer of one path; paths without one answer code "0" with empty data. */
  answer(path: string, answer: Answer): void
  /** Holds the answers of one path until `release` is called. */
  hold(path: string): void
  release(path: string): void
}

/** Installs a service client whose transport answers each path from a table. */
export function installServiceFake(answers: Record<string, Answer> = {}): ServiceFake {
  const table = new Map(Object.entries(answers))
  const held = new Map<string, (() => void)[]>()
  const service = installFakeService(async (path, json) => {
    const waiting = held.get(path)
    if (waiting) await new Promise<void>((resolve) => waiting.push(resolve))
    const answer = table.get(path) ?? { code: '0', data: {} }
    return (typeof answer === 'function' ? answer(json) : answer) as FakeAnswer
  })
  return {
    get calls() {
      return service.sent.map((call) => call.path)
    },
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

/** In-memory ports (`given` in place of the defaults), the storage key and the texts of `locale`. */
export async function setUpHomeTest(given: Partial<Ports> = {}, locale = 'zh_CN'): Promise<Ports> {
  const ports = installTestPorts(given)
  setStorageKey('testkey012345678')
  await Messages.load(locale)
  return ports
}

export function tearDownHomeTest(): void {
  nav.reset()
  registry.reset()
  resetApiClient()
  resetLocalStore()
  resetMessages()
  resetScreenMetrics()
  resetPorts()
}
