// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { adminState, call, signIn, testSalt } from '../fixtures'
import { startStandin } from '../server'
import type { Standin } from '../server'

let standin: Standin

beforeEach(async () => {
  // Port 0 lets the system pick a free port. A new server for each test also means an empty user
  // table, which the user counts below depend on.
  standin = await startStandin({ port: 0, salt: testSalt })
})
afterEach(() => standin.close())

/** Key and JSON type of every member the app reads from a user record. */
const userShape = {
  uid: 'string',
  source: 'string',
  tdId: 'string',
  token: 'string',
  nickname: 'string',
  portrait: 'string',
  name: 'string',
  sex: 'number',
  birthday: 'string',
  needUserInfo: 'boolean',
  isNew: 'number',
  country: 'string',
  countryCode: 'string',
  limitTip: 'string',
}

/**
 * `typeof` gives "object" for null, so a null member fails where "string" is expected.
 */
const typesOf = (record: object) =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, typeof value]))

describe('account calls', () => {
  it('signs in a guest and serves the same user to "user/info" by its token', async () => {
    const login = await call(standin, 'zelvi/login', { source: 'guest', tdId: 'abc', email: null })
    expect(login.code).toBe('0')
    const user = login.data.user as Record<string, unknown>
    // `toMatchObject` lets the record carry further members; a missing one or one of another type
    // fails.
    expect(typesOf(user)).toMatchObject(userShape)
    expect(user).toMatchObject({ source: 'guest', tdId: 'abc', isNew: 1 })
    const info = await call(standin, 'zelvi/user/info', {}, { token: user.token as string })
    expect(info.data.user).toMatchObject({ uid: user.uid, token: user.token, isNew: 1 })
  })

  it('gives a returning device its account back, no longer new', async () => {
    const first = await call(standin, 'zelvi/login', { source: 'guest', tdId: 'abc', email: null })
    const again = await call(standin, 'zelvi/login', { source: 'guest', tdId: 'abc', email: null })
    const other = await call(standin, 'zelvi/login', { source: 'guest', tdId: 'xyz', email: null })
    const [a, b, c] = [first, again, other].map(
      (answer) => answer.data.user as Record<string, unknown>,
    )
    // The second sign-in finds the user by `tdId`, so uid and token stay the same and just `isNew`
    // drops from 1 to 0.
    expect(b).toMatchObject({ uid: a!.uid, token: a!.token, isNew: 0 })
    expect(c!.uid).not.toBe(a!.uid)
    // Three sign-ins from two device ids leave two users: "abc" is stored once.
    expect((await adminState(standin)).users).toHaveLength(2)
  })

  it.each([
    { name: 'an empty device id', params: { source: 'guest', tdId: '', email: null } },
    { name: 'another source', params: { source: 'wechat', tdId: 'abc', email: null } },
    { name: 'a device id that is not a text', params: { source: 'guest', tdId: 5, email: null } },
  ])('refuses a sign-in with $name', async ({ params }) => {
    const answer = await call(standin, 'zelvi/login', params)
    expect(answer.code).toBe('1')
    // The refusal has to come before a user is stored, so a failed sign-in leaves no half-made
    // account behind.
    expect((await adminState(standin)).users).toEqual([])
  })

  it.each([
    ['zelvi/user/info', {}],
    ['zelvi/style/template', {}],
    ['zelvi/task/list', { page: 1, rows: 32 }],
  ])('answers %s with code "2" for a missing or unknown token', async (path, params) => {
    expect((await call(standin, path, params)).code).toBe('2')
    // A token that no user holds must get the same answer as no token at all.
    expect((await call(standin, path, params, { token: 'f'.repeat(48) })).code).toBe('2')
  })

  it('serves the server switches before sign-in, with the feedback form', async () => {
    // No token is passed: this route is open, because the app asks for it before sign-in has
    // finished.
    const answer = await call(standin, 'zelvi/switchs/switchList')
    expect(answer.code).toBe('0')
    const form = answer.data.feedback as { state: number; title: string; list: object[] }
    expect(form).toMatchObject({ state: 1, title: expect.any(String), hint: expect.any(String) })
    expect(form.list.length).toBeGreaterThan(0)
    for (const option of form.list) {
      // `toEqual` is strict here, so an option with an additional member fails too.
      expect(typesOf(option)).toEqual({ image: 'string', title: 'string', needContent: 'number' })
    }
    // The type check above would pass if each option had 0, so this asks for at least one option
    // with 1.
    expect(form.list.some((option) => (option as { needContent: number }).needContent === 1)).toBe(
      true,
    )
  })

  it('offers no upgrade until one is switched on', async () => {
    const token = await signIn(standin)
    const none = await call(standin, 'zelvi/upgrade', {}, { token })
    // With no offer set, the answer still holds an `upgrade` record; `forceUpdate` 0 is what tells
    // the app to show nothing.
    expect(none).toMatchObject({ code: '0', data: { upgrade: { forceUpdate: 0 } } })
  })
})
