/*
 * Sends thousands of generated answers through the real client code and checks rules that must
 * hold whatever comes back. For each case a reply is drawn and put in `current`, a randomly chosen
 * API call runs, and the fake transport hands it that reply. The result is then judged by
 * separate, simple copies of the envelope's rules, and the log is searched for planted secrets.
 * All choices come from one seeded generator, so adding or reordering a draw changes the cases
 * after it.
 */
import { AxiosError } from 'axios'
import type { AxiosAdapter, AxiosResponse } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debugLog, recentLogLines } from '@/foundation/log'
import { nav, registry } from '@/platform/navigation'
import { resetPorts } from '@/platform/ports'
import { AccountApi, keepSignedInUser } from '@/screens/account/account-api'
import { TaskApi } from '@/screens/task/task-api'
import { resetLocalStore, setStorageKey } from '@/storage/local-store'
import { installApiClient, resetApiClient } from './api-client'
import type { ApiResult } from './api-result'
import { installTestPorts } from '@/platform/test-ports'
import { failureText, testClient } from './fixtures'
import { onApiResponse, startHttpMetric } from './response-hook'
import { signRequest } from './request-signing'
import { UserController } from './user-controller'

// A generated run of hostile and broken answers through the whole client: transport, signing,
// envelope, response hook with its logs, and the record readers of every call. A fixed seed
// keeps a failure reproducible.
const seed = 20261230
/**
 * The table below runs this many twice, once with the debug log on and once with it off.
 */
const cases = 3000

/** mulberry32: small, fast and the same on every machine. */
function generator(start: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number, so the sequence doesn't depend on
  // floating-point rounding.
  let state = start >>> 0
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2^32 gives a number from 0 up to, but not including, 1. `below(4)` therefore
    // gives 0 to 3, and `pick` never runs past the end of a list that isn't empty.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const below = (n: number) => Math.floor(next() * n)
  const pick = <T>(items: readonly T[]): T => items[below(items.length)]!
  return { next, below, pick }
}

type Random = ReturnType<typeof generator>

/**
 * Counts on across both runs, so no two generated secrets are equal. The shared prefix is what the
 * leak check looks for.
 */
let secrets = 0
const secret = () => `SECRET-${++secrets}`
const secretKeys = ['token', 'tdId', 'url'] as const

const texts = ['', ' ', '0', 'ok', '服务器繁忙', '<img src=x onerror=alert(1)>', 'null', 'ü\u0000']
/**
 * Near misses around the success code. "0", 0 and 0.0 all become the text "0" and count as
 * success, while " 0", "00" and "0.0" don't; null, `[]` and `{}` give an empty code.
 */
const codes = ['0', 0, '1', 1, '2', 2, '', ' 0', '00', null, true, false, [], {}, 0.0, '0.0']
/**
 * Mostly member names the app's records use, so generated maps get past the first lookup and into
 * the readers.
 */
const keys = [
  'user',
  'list',
  'upgrade',
  'taskGroupId',
  'method',
  'signedHeader',
  'object',
  'timestamp',
  'feedback',
  'total',
  'id',
  'phase',
  'name',
  'styles',
  'uid',
  ...secretKeys,
]

/**
 * Picks a function and then calls it, so just the chosen kind draws further numbers.
 */
function scalar(random: Random): unknown {
  return random.pick([
    () => random.pick(texts),
    () => random.below(20) - 5,
    () => random.next() * 1e6,
    () => null,
    () => random.next() < 0.5,
  ])()
}

/** Any JSON value, with secrets only under the secret keys. */
function value(random: Random, depth: number): unknown {
  // Depth 0 always gives a scalar, which ends the recursion.
  if (depth <= 0 || random.next() < 0.35) return scalar(random)
  if (random.next() < 0.4) {
    return Array.from({ length: random.below(4) }, () => value(random, depth - 1))
  }
  const map: Record<string, unknown> = {}
  // Up to four draws, but a key drawn twice overwrites its first value, so the map can be smaller.
  for (let i = random.below(5); i > 0; i--) {
    const key = random.pick(keys)
    map[key] = (secretKeys as readonly string[]).includes(key)
      ? random.pick([secret, () => value(random, depth - 1)])()
      : value(random, depth - 1)
  }
  return map
}

/**
 * Wraps a secret in thousands of lists and maps, to see whether logging and reading survive the
 * depth without failing or leaking it. Built in a loop, so the builder itself needs no deep stack.
 */
function deep(random: Random, levels: number): unknown {
  let nested: unknown = { token: secret() }
  for (let i = 0; i < levels; i++) nested = random.next() < 0.5 ? [nested] : { list: nested }
  return nested
}

/** A user record, right or with wrong types. */
function user(random: Random): unknown {
  // The uid 5 and the sex "1" have the wrong type on purpose.
  const record: Record<string, unknown> = { uid: random.pick(['u1', 5]), token: secret() }
  if (random.next() < 0.3) record.tdId = secret()
  if (random.next() < 0.2) record.sex = random.pick([1, '1'])
  if (random.next() < 0.2) delete record.token
  return record
}

/**
 * `deepLists` is off for answers sent as text, because `JSON.stringify` could overflow the stack
 * on such nesting.
 */
function envelope(random: Random, deepLists = true): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  if (random.next() < 0.95) body.code = random.pick(codes)
  if (random.next() < 0.7) body.message = random.pick([...texts, 5, null, { text: 'x' }])
  if (random.next() < 0.9) {
    // A drawn null becomes an empty map; `data` as a list, text or number comes from the other
    // branch.
    const data = random.next() < 0.8 ? (value(random, 4) ?? {}) : random.pick([[], 'x', 3])
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
      const map = data as Record<string, unknown>
      if (random.next() < 0.4) map.user = user(random)
      if (deepLists && random.next() < 0.1) map.list = deep(random, 500 + random.below(4000))
      if (random.next() < 0.2)
        map.url = random.pick(['https://s3.test/k?sig=', 'data:,x']) + secret()
    }
    body.data = data
  }
  return body
}

interface Reply {
  data?: unknown
  status?: number
  network?: true
}

/**
 * One roll decides the kind: 3% network error, 72% envelope, 10% any JSON value, 7% envelope as
 * text and 8% text that isn't a JSON map. The status is drawn separately, so a good envelope can
 * also arrive with a 500.
 */
function reply(random: Random): Reply {
  const roll = random.next()
  if (roll < 0.03) return { network: true }
  const status = random.next() < 0.85 ? 200 : random.pick([401, 403, 500, 502])
  if (roll < 0.75) return { status, data: envelope(random) }
  if (roll < 0.85) return { status, data: value(random, 5) }
  if (roll < 0.92) return { status, data: JSON.stringify(envelope(random, false)) }
  return { status, data: random.pick(['<html>502</html>', '', '{"code":"0",', 'x'.repeat(50)]) }
}

/**
 * Set just before each call and read by the transport, so calls must not overlap.
 */
let current: Reply = {}

const transport: AxiosAdapter = async (config) => {
  if (current.network) throw new AxiosError('Network Error', 'ERR_NETWORK', config)
  const status = current.status ?? 200
  const response: AxiosResponse = {
    data: current.data,
    status,
    statusText: '',
    headers: {},
    config,
  }
  // Like axios with its default status check, other statuses are thrown as an error that carries
  // the response.
  if (status === 200) return response
  const code = status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE'
  throw new AxiosError(`status ${status}`, code, config, undefined, response)
}

/**
 * Repeats the envelope's rule instead of importing it, so a mistake there can't hide itself in the
 * check.
 */
function codeText(body: unknown): string {
  const code = (body as { code?: unknown } | null)?.code
  return typeof code === 'string' || typeof code === 'number' || typeof code === 'boolean'
    ? String(code)
    : ''
}

function envelopeOf(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data) as unknown
  } catch {
    return undefined
  }
}

/**
 * The context is built for each case, even passing ones, so an answer too deep to serialise must
 * not throw here.
 */
function printed(sent: Reply): string {
  try {
    return JSON.stringify(sent).slice(0, 300)
  } catch {
    return 'an answer too deep to print'
  }
}

let user0: UserController

/** One generated call of the app, with what it must hold whatever came back. */
const calls: ((random: Random) => Promise<ApiResult>)[] = [
  async () => {
    const result = await new AccountApi().loginAsGuest('SECRET-guest')
    const signedIn = await keepSignedInUser(user0, result, () => undefined)
    // Generated tokens are the usual source of this prefix, so an accepted login must have stored
    // a token as text.
    if (signedIn) expect(user0.userRecord.value.token).toMatch(/^SECRET-/)
    return result
  },
  () => new AccountApi().getUserInfo(),
  () => new AccountApi().getSwitches(),
  () => new AccountApi().getUpgradeInfo(),
  () => new TaskApi().getUploadConfig('zelvi_1.png'),
  () =>
    new TaskApi().createTask({
      showLoading: false,
      inputUrl: 'zelvi_1.png',
      sex: 0,
      size: { width: 10, height: 10 },
      taskId: '',
      uploadConfigTime: 1,
      uploadCost: 1,
    }),
  () => new TaskApi().getQueueInfo('g1'),
  () => new TaskApi().getTaskInfo('t1'),
  (random) => new TaskApi().listTasks(1 + random.below(3)),
  () => new TaskApi().pollTasks(['t1', 't2']),
]

beforeEach(() => {
  installTestPorts()
  setStorageKey('testkey012345678')
  user0 = registry.put(new UserController(), { permanent: true })
  // Signing, metric and response hook are the real ones; just the transport is replaced.
  installApiClient(testClient({ transport, requestHook: signRequest }), {
    requestStart: startHttpMetric,
    response: onApiResponse,
  })
  vi.spyOn(nav, 'offAllNamed').mockResolvedValue(undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  debugLog.enabled = false
  // Empties the shared array in place, since other modules hold the same one.
  recentLogLines.length = 0
  registry.reset()
  resetApiClient()
  resetLocalStore()
  resetPorts()
})

describe('generated hostile answers', () => {
  it.each([
    { log: 'on', enabled: true },
    { log: 'off', enabled: false },
  ])(
    `${cases} answers with the debug log $log: no wrong success, no blank failure, no leak`,
    async ({ enabled }) => {
      debugLog.enabled = enabled
      // A new generator from the same seed, so both log settings face the same sequence of replies
      // and calls.
      const random = generator(seed)
      let successes = 0
      for (let i = 0; i < cases; i++) {
        current = reply(random)
        // Restored for each case, because an earlier answer may have dropped or replaced the user.
        // This token has the secret prefix too, so a leak from the request side is caught as well.
        user0.userRecord.value = { uid: 'u0', token: 'SECRET-stored' }
        const result = await random.pick(calls)(random)
        const body = envelopeOf(current.data)
        const context = `case ${i}: ${printed(current)}`
        if (result.success) {
          successes += 1
          // Success needs both HTTP 200 and the code "0"; either one alone must end as a failure.
          expect(current.status, context).toBe(200)
          expect(codeText(body), context).toBe('0')
        } else {
          // A blank message would show the user an empty toast.
          expect(result.message.trim(), context).not.toBe('')
        }
        expect(Array.isArray(result.models), context).toBe(true)
        const logged = recentLogLines.join('\n')
        expect(logged.includes('SECRET-'), context).toBe(false)
        // Cleared after the check, so a leak is reported for the case that caused it.
        recentLogLines.length = 0
      }
      // The run is only worth something if it reached both outcomes often.
      expect(successes).toBeGreaterThan(cases / 20)
      expect(successes).toBeLessThan(cases - cases / 20)
    },
    60_000,
  )

  it('shows the failure text for a broken answer with code "0"', async () => {
    // The envelope itself counts as a success. It is the text where the user record belongs that
    // turns the result into a failure.
    current = { status: 200, data: { code: '0', data: { user: 'not a map' } } }
    const result = await new AccountApi().getUserInfo()
    expect(result).toMatchObject({ success: false, message: failureText })
  })
})
