// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { SetTimer } from './app'
import { adminState, call, jpegBytes, rawRequest, setSwitches, signIn, testSalt } from './fixtures'
import { uploadHeaders, until } from './fixtures'
import type { Signature } from './fixtures'
import { startStandin } from './server'
import type { Standin } from './server'

/**
 * A new server for each test, so switches, users and logs of one test don't reach the next.
 */
let standin: Standin
let token: string
/** Delays of the "delayMs" switch, run by hand. */
let timers: { ms: number; run: () => void }[]

/**
 * Records the timer instead of starting a clock, so a test can pass a delay of 70 seconds at once
 * by calling run(). The returned function is the cancel and takes the entry off the list; run()
 * itself leaves it there.
 */
const manualTimer: SetTimer = (run, ms) => {
  const timer = { ms, run }
  timers.push(timer)
  return () => timers.splice(timers.indexOf(timer), 1)
}

// The list is emptied before the server starts, because manualTimer pushes to whatever array the
// variable holds at that moment. Port 0 lets the system pick a free port.
beforeEach(async () => {
  timers = []
  standin = await startStandin({ port: 0, salt: testSalt, setTimer: manualTimer })
  token = await signIn(standin)
})
afterEach(() => standin.close())

const info = () => call(standin, 'zelvi/user/info', {}, { token })

describe('switches', () => {
  it('"fail" answers code "1" with the given message until cleared', async () => {
    expect(await setSwitches(standin, { fail: { 'zelvi/user/info': '服务器繁忙' } })).toBe(200)
    expect(await info()).toEqual({ code: '1', message: '服务器繁忙', data: {} })
    // A second call in a row still fails: without "once" the entry stays armed after it is read.
    expect((await info()).code).toBe('1')
    // An empty map replaces the whole "fail" kind, which disarms each path it held.
    await setSwitches(standin, { fail: {} })
    expect((await info()).code).toBe('0')
  })

  it('"code2" answers a rejected sign-in', async () => {
    await setSwitches(standin, { code2: ['zelvi/style/template'] })
    expect((await call(standin, 'zelvi/style/template', {}, { token })).code).toBe('2')
    expect((await info()).code).toBe('0')
  })

  it('"malformed" answers a body that is not JSON', async () => {
    await setSwitches(standin, { malformed: ['zelvi/upgrade'] })
    // A SyntaxError means that an answer did arrive and failed in parsing, which a dropped
    // connection would not give.
    await expect(call(standin, 'zelvi/upgrade', {}, { token })).rejects.toThrow(SyntaxError)
  })

  it('"once" makes a switch apply to the next call only', async () => {
    await setSwitches(standin, { once: true, fail: { 'zelvi/user/info': 'x' } })
    expect((await info()).code).toBe('1')
    // The first call deleted the entry as it read it, so this one finds no switch and gets the
    // normal answer.
    expect((await info()).code).toBe('0')
  })

  it('"timeout" holds the call open until the server closes', async () => {
    await setSwitches(standin, { timeout: ['zelvi/user/info'] })
    const pending = info()
    // The server must report the call as held before it is closed. Closing sooner could drop the
    // request before the switch had taken it, and the test would pass without testing the switch.
    await until(standin, (state) => state.held === 1)
    // Both handlers are attached before the close, so the rejection is never unhandled and either
    // outcome becomes a text to compare.
    const outcome = pending.then(
      () => 'answered',
      () => 'dropped',
    )
    await standin.close()
    expect(await outcome).toBe('dropped')
    // afterEach closes whatever the variable holds, so a running server takes the place of the one
    // closed above.
    standin = await startStandin({ port: 0, salt: testSalt })
  })

  it('"delayMs" answers after the delay has run', async () => {
    await setSwitches(standin, { delayMs: { 'zelvi/user/info': 3000 } })
    let answered = false
    const pending = info().then((answer) => {
      answered = true
      return answer
    })
    // Once the server counts the call as waiting, its timer is on the list; looking sooner could
    // find the list empty.
    await until(standin, (state) => state.waiting === 1)
    expect(timers.map((timer) => timer.ms)).toEqual([3000])
    expect(answered).toBe(false)
    timers[0]!.run()
    expect((await pending).code).toBe('0')
  })

  it('"trickleMs" sends the answer one byte per interval', async () => {
    await setSwitches(standin, { trickleMs: { 'zelvi/user/info': 29_000 } })
    let answered = false
    const pending = info().then((answer) => {
      answered = true
      return answer
    })
    await until(standin, (state) => state.waiting === 1)
    // The first byte needs no wait, so an answer of n bytes takes n - 1 intervals: the 12 bytes of
    // {"code":"0"} would take 11.
    let intervals = 0
    while (!answered) {
      // Exactly one timer may be pending on each pass, since the next interval is armed only after
      // the byte before it has gone out. The test takes the timer off the list itself before
      // running it.
      expect(timers.map((timer) => timer.ms)).toEqual([29_000])
      timers.shift()!.run()
      intervals += 1
      // After the last byte nothing waits any more, so the flag has to end this wait too; checking
      // the count alone would never finish.
      await until(standin, (state) => answered || state.waiting === 1)
    }
    const answer = await pending
    expect(answer.code).toBe('0')
    // One interval between each two bytes.
    expect(intervals).toBe(Buffer.byteLength(JSON.stringify(answer)) - 1)
  })

  // Zero is a valid "delayMs" but not a valid "trickleMs", which must be above 0; the text fails
  // because it is no number.
  it.each([{ trickleMs: { 'zelvi/user/info': 0 } }, { trickleMs: { 'zelvi/user/info': 'x' } }])(
    'refuses %j',
    async (switches) => {
      expect(await setSwitches(standin, switches)).toBe(400)
    },
  )

  it('"answer" replaces the whole answer, once when asked', async () => {
    const hostile = { code: '0', data: { user: 'not a map' } }
    await setSwitches(standin, { answer: { 'zelvi/user/info': hostile }, once: true })
    expect(await info()).toEqual(hostile)
    // With the single use spent, the real answer is back, recognised by the token of the signed-in
    // user.
    expect((await info()).data).toHaveProperty('user.token', token)
    // Null is a valid answer. The switch stores it wrapped as { json: null }, which keeps it apart
    // from "no switch set".
    await setSwitches(standin, { answer: { 'zelvi/user/info': null } })
    expect(await info()).toBeNull()
    const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`
    // The empty "answer" map drops the null set above. The nested brackets travel inside a JSON
    // string, so the switch request itself stays shallow.
    await setSwitches(standin, { answer: {}, answerText: { 'zelvi/user/info': deep } })
    // Sent as given: a value this deep could not pass through JSON.stringify.
    expect(Array.isArray(await info())).toBe(true)
    // Proves the premise of the test: the text parses, but writing the parsed value out again
    // overflows the stack.
    expect(() => JSON.stringify(JSON.parse(deep))).toThrow(RangeError)
  })

  it('"upload403" refuses uploads with the right headers', async () => {
    const config = await call(
      standin,
      'zelvi/task/upload/config',
      { key: 'zelvi_1.png', type: 'zelvi' },
      { token },
    )
    const signature = config.data as unknown as Signature
    await setSwitches(standin, { upload403: true })
    // A function rather than one request, so the same grant and headers are sent twice and the 403
    // can only come from the switch.
    const put = () =>
      rawRequest(signature.url, 'PUT', uploadHeaders(signature, jpegBytes.length), jpegBytes)
    expect((await put()).status).toBe(403)
    await setSwitches(standin, { upload403: false })
    expect((await put()).status).toBe(200)
  })

  it('"delayMs" under "objects" holds an upload until the delay has run', async () => {
    const config = await call(
      standin,
      'zelvi/task/upload/config',
      { key: 'zelvi_2.png', type: 'zelvi' },
      { token },
    )
    const signature = config.data as unknown as Signature
    // Set after the upload config was fetched; the entry concerns the upload itself, so the signed
    // address is already at hand.
    await setSwitches(standin, { delayMs: { objects: 70_000 } })
    let stored = false
    const put = rawRequest(
      signature.url,
      'PUT',
      uploadHeaders(signature, jpegBytes.length),
      jpegBytes,
    ).then((answer) => {
      stored = true
      return answer
    })
    await until(standin, (state) => state.waiting === 1)
    expect(timers.map((timer) => timer.ms)).toEqual([70_000])
    expect(stored).toBe(false)
    timers[0]!.run()
    expect((await put).status).toBe(200)
  })

  it('"upgrade" sets the offer that "upgrade" answers', async () => {
    await setSwitches(standin, {
      upgrade: { id: 5, forceUpdate: 6, downloadUrl: 'https://x/app.apk' },
    })
    const answer = await call(standin, 'zelvi/upgrade', {}, { token })
    // The switch names three fields only. The server fills in the title and the update text, so
    // any text will do for those.
    expect(answer.data.upgrade).toEqual({
      id: 5,
      title: expect.any(String),
      downloadUrl: 'https://x/app.apk',
      updateInfo: expect.any(String),
      forceUpdate: 6,
    })
  })

  it('"feedbackOff" turns the feedback form of the server switches off until cleared', async () => {
    const state = async () =>
      ((await call(standin, 'zelvi/switchs/switchList')).data.feedback as { state: number }).state
    // Pins the default first, so that the 0 below is known to come from the switch.
    expect(await state()).toBe(1)
    await setSwitches(standin, { feedbackOff: true })
    expect(await state()).toBe(0)
    await setSwitches(standin, { clear: true })
    expect(await state()).toBe(1)
  })

  it('keeps the kinds a request does not name, and "clear" drops them all', async () => {
    await setSwitches(standin, { fail: { 'zelvi/user/info': 'x' } })
    // This request names "code2" only, so the "fail" map from the request before must survive it.
    await setSwitches(standin, { code2: ['zelvi/style/template'] })
    expect((await info()).code).toBe('1')
    await setSwitches(standin, { clear: true })
    expect((await info()).code).toBe('0')
    expect((await call(standin, 'zelvi/style/template', {}, { token })).code).toBe('0')
  })

  it.each([
    { name: 'a list for "fail"', body: { fail: ['zelvi/login'] } },
    { name: 'a negative delay', body: { delayMs: { 'zelvi/login': -1 } } },
    { name: 'a text for "upload403"', body: { upload403: 'yes' } },
    { name: 'a number for "feedbackOff"', body: { feedbackOff: 1 } },
    { name: 'text that is not JSON', body: '{' },
  ])('refuses $name with 400 and keeps the switches', async ({ body }) => {
    // A valid switch is armed first, so that there is something a refused request could wrongly
    // overwrite.
    await setSwitches(standin, { fail: { 'zelvi/user/info': 'x' } })
    // Sent with a plain fetch so that the broken text "{" goes out as it is. The object bodies
    // also carry a valid "timeout" list, which must not take effect when another kind in the same
    // request is bad.
    const response = await fetch(`${standin.url}__admin/switches`, {
      method: 'POST',
      body:
        typeof body === 'string' ? body : JSON.stringify({ timeout: ['zelvi/user/info'], ...body }),
    })
    expect(response.status).toBe(400)
    // The old message shows that "fail" was kept. Had the "timeout" list been applied, this call
    // would hang instead of answering.
    expect((await info()).message).toBe('x')
  })

  it('reset clears users, tasks, the request log and the switches', async () => {
    await setSwitches(standin, { fail: { 'zelvi/login': 'x' } })
    await fetch(`${standin.url}__admin/reset`, { method: 'POST' })
    const state = await adminState(standin)
    // Read before any further service call, since those add to the request log again.
    expect([state.users, state.tasks, state.requests]).toEqual([[], [], []])
    // The token from beforeEach belongs to a user who is gone, so it is rejected. The login below
    // works because the reset also dropped the "fail" set on it.
    expect((await info()).code).toBe('2')
    expect(
      (await call(standin, 'zelvi/login', { source: 'guest', tdId: 'a', email: null })).code,
    ).toBe('0')
  })
})

describe('http surface', () => {
  it('answers a CORS preflight allowing every header the app sends', async () => {
    // The preflight is written by hand, which works because the tests run in Node; a browser
    // doesn't let scripts set these headers.
    const response = await fetch(`${standin.url}zelvi/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'md5,deviceid,token,x-amz-acl,expires,content-type',
      },
    })
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
    // Header names ignore case, so they are compared in lower case. The split needs the server to
    // separate them by a comma and one space.
    const allowed = response.headers.get('access-control-allow-headers')!.toLowerCase().split(', ')
    for (const name of [
      'devicename',
      'osversion',
      'md5',
      'lang',
      'timezone',
      'x-amz-acl',
      'expires',
    ]) {
      expect(allowed).toContain(name)
    }
    expect(response.headers.get('access-control-allow-methods')).toMatch(/POST.*PUT.*GET/)
    expect((await info()).code).toBe('0')
  })

  it.each([
    ['pages/zelviPage/agreement', '用户协议'],
    ['pages/zelviPage/privacy', '隐私政策'],
  ])('serves the web page %s with a title', async (path, title) => {
    const response = await fetch(standin.url + path)
    expect(response.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await response.text()).toContain(`<title>${title}</title>`)
  })

  it('serves a page that refuses frames, its framing headers readable by the app', async () => {
    const response = await fetch(`${standin.url}pages/standin/no-frame`)
    expect(response.headers.get('x-frame-options')).toBe('DENY')
    expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'none'")
    // A script from another origin can read only a few basic response headers unless the server
    // lists more here. The pattern also fixes the order of the two names.
    expect(response.headers.get('access-control-expose-headers')).toMatch(
      /X-Frame-Options.*Content-Security-Policy/,
    )
    expect(await response.text()).toContain('<title>Not for frames</title>')
  })

  it('"fail" under a web page answers 503 with the host\'s error page, and logs each request', async () => {
    await setSwitches(standin, {
      fail: { 'pages/zelviPage/privacy': 'down for upkeep' },
      once: true,
    })
    const failed = await fetch(`${standin.url}pages/zelviPage/privacy`)
    expect(failed.status).toBe(503)
    expect(await failed.text()).toContain('down for upkeep')
    const again = await fetch(`${standin.url}pages/zelviPage/privacy`)
    expect(again.status).toBe(200)
    // The filter on GET keeps the sign-in of beforeEach out of the list.
    const pages = (await adminState(standin)).requests.filter((entry) => entry.method === 'GET')
    expect(pages.map(({ path, status }) => ({ path, status }))).toEqual([
      { path: 'pages/zelviPage/privacy', status: 503 },
      { path: 'pages/zelviPage/privacy', status: 200 },
    ])
  })

  it('"redirect" under a web page answers 302 to the address given, and logs it', async () => {
    const target = 'http://127.0.0.1:9/probe.html'
    expect(await setSwitches(standin, { redirect: { 'pages/zelviPage/agreement': target } })).toBe(
      200,
    )
    // Without "manual", fetch would follow the redirect to the target address, and the 302 itself
    // would not be seen.
    const first = await fetch(`${standin.url}pages/zelviPage/agreement`, { redirect: 'manual' })
    expect(first.status).toBe(302)
    expect(first.headers.get('location')).toBe(target)
    const privacy = await fetch(`${standin.url}pages/zelviPage/privacy`)
    expect(privacy.status).toBe(200)
    const pages = (await adminState(standin)).requests.filter((entry) => entry.method === 'GET')
    expect(pages.map(({ path, status }) => ({ path, status }))).toEqual([
      { path: 'pages/zelviPage/agreement', status: 302 },
      { path: 'pages/zelviPage/privacy', status: 200 },
    ])
  })

  // The first value is a well-formed URL but not http or https; the second is a list where a map
  // from paths is needed.
  it.each([
    { redirect: { 'pages/zelviPage/agreement': 'javascript:alert(1)' } },
    { redirect: ['x'] },
  ])('refuses a redirect that is no web address: %j', async (settings) => {
    expect(await setSwitches(standin, settings)).toBe(400)
  })

  it('"padBytes" lengthens a web page\'s body and leaves its head as it was', async () => {
    await setSwitches(standin, { padBytes: { 'pages/zelviPage/privacy': 300_000 } })
    const text = await (await fetch(`${standin.url}pages/zelviPage/privacy`)).text()
    // Counted in bytes, not characters, because the Chinese text takes three bytes a character in
    // UTF-8.
    expect(Buffer.byteLength(text)).toBeGreaterThanOrEqual(300_000)
    const headEnd = text.indexOf('</head>')
    expect(text.slice(0, headEnd)).toContain('<title>隐私政策</title>')
    // A head that ends this early shows that the padding comes after it; the next check shows that
    // it sits before the closing tag.
    expect(headEnd).toBeLessThan(1000)
    expect(text.trimEnd().endsWith('</html>')).toBe(true)
  })

  it('answers unknown paths with 404', async () => {
    expect((await fetch(`${standin.url}pages/zelviPage/other`)).status).toBe(404)
    expect((await fetch(`${standin.url}files/output/abc.png`)).status).toBe(404)
  })
})
