import { vi } from 'vitest'
import { defineComponent } from 'vue'
import { resetMessages } from '@/l10n'
import { definePages, nav, registry } from '@/platform/navigation'
import { appStack } from '@/platform/navigation/nav'
import { reset as resetOverlay } from '@/platform/overlay'
import type { Ports } from '@/platform/ports'
import { installTestPorts } from '@/platform/test-ports'
import { installApiClient, resetApiClient } from '@/service/api-client'
import type { HttpTransport } from '@/service/api-config'
import { jsonAnswer, testClient } from '@/service/fixtures'
import type { TaskRecord } from '@/service/records'
import { resetLocalStore, setStorageKey } from '@/storage/local-store'

// Shared builders of the task screens' tests: a fake service behind the real request pipeline.

export interface SentCall {
  path: string
  json: Record<string, unknown>
}

/** What a handler answers: an envelope, or a failure of the request itself. */
export type FakeAnswer = Record<string, unknown> | 'network-error'
export type FakeHandler = (
  path: string,
  json: Record<string, unknown>,
) => FakeAnswer | Promise<FakeAnswer>

export const ok = (data: Record<string, unknown> = {}) => ({ code: '0', message: '', data })
export const refused = (message: string) => ({ code: '1', message, data: {} })

export interface FakeService {
  sent: SentCall[]
  /** The calls sent to one path, in order. */
  calls(path: string): SentCall[]
  /** The first call sent to a path; fails the test when there was none. */
  first(path: string): SentCall
  handle(handler: FakeHandler): void
}

/** Installs a service client whose every call is answered by `handler` (an empty success by default). */
export function installFakeService(handler: FakeHandler = () => ok()): FakeService {
  let current = handler
  const sent: SentCall[] = []
  const transport: HttpTransport = async (config) => {
    const json = JSON.parse(String(config.data ?? '{}')) as Record<string, unknown>
    const path = config.url ?? ''
    sent.push({ path, json })
    const answer = await current(path, json)
    if (answer === 'network-error') {
      // What the HTTP client throws when no connection can be made.
      throw Object.assign(new Error('Network Error'), {
        isAxiosError: true,
        code: 'ERR_NETWORK',
        config,
      })
    }
    return jsonAnswer(config, answer)
  }
  installApiClient(testClient({ transport }))
  return {
    sent,
    calls: (path) => sent.filter((call) => call.path === path),
    first(path) {
      const call = sent.find((each) => each.path === path)
      if (!call) throw new Error(`nothing was sent to ${path}`)
      return call
    },
    handle(next) {
      current = next
    },
  }
}

export function task(fields: TaskRecord = {}): TaskRecord {
  return { id: 't1', phase: 0, inputUrl: 'https://files.test/in.png', ...fields }
}

/** Settles every promise that is ready without moving the fake clock. */
export async function flush(times = 20): Promise<void> {
  for (let i = 0; i < times; i += 1) await Promise.resolve()
}

const Blank = defineComponent({ render: () => null })

/** A page table of empty pages, so navigation runs without the real screens. */
export function definePlainPages(names: readonly string[]): void {
  definePages(names.map((name) => ({ name, component: Blank })))
}

/** The names of the routes on the stack, bottom first. */
export const stackNames = () => appStack().entries.value.map((entry) => entry.route.settings.name)

/** The top route's arguments. */
export const topArguments = () => appStack().top?.route.settings.arguments

export interface TaskTest {
  ports: Ports
  service: FakeService
}

/**
 * In-memory ports with the storage key set, the fake service answering with `handler`, blank
 * `pages` (the `stack` by default), and the routes of `stack` opened from the bottom.
 */
export function setUpTaskTest(
  options: { stack?: readonly string[]; pages?: readonly string[]; handler?: FakeHandler } = {},
): TaskTest {
  const ports = installTestPorts()
  resetLocalStore()
  setStorageKey('0123456789abcdef')
  const service = installFakeService(options.handler)
  const { stack = [], pages = stack } = options
  definePlainPages(pages)
  for (const name of stack) void nav.toNamed(name)
  return { ports, service }
}

export function tearDownTaskTest(): void {
  nav.reset()
  registry.reset()
  resetApiClient()
  resetOverlay()
  resetMessages()
  resetLocalStore()
  vi.useRealTimers()
}
