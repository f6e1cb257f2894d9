import { createHash } from 'node:crypto'
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { grantedFakeCamera } from './fake-camera'
import { openApp, passGuide } from './harness'
import type { AppSession } from './harness'
import { createTask, routeNames, shown, standinState, stillShot, waitUntil } from './screen'

// Damaged storage and a hostile or failing service: every fault ends in the app's message with
// no overlay left up, and the app works again once the fault is gone.

let session: AppSession | undefined

afterEach(async () => {
  await session?.close()
  session = undefined
})

/**
 * Only the opening of the app's message. The part after its line break is checked separately in
 * the creation test.
 */
const failureText = 'Connection error or no Internet connection.'
/**
 * Some of the app's storage keys are the md5 of a name, so the tests compute them the same way to
 * reach those entries.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
/**
 * This and toast return locators, which look the element up at each use, so they can be made
 * before it exists.
 */
const mask = (page: Page) => page.locator('[data-loading-mask]')
const toast = (page: Page) => page.locator('[data-toast]')

/**
 * The message is optional; the polling test uses it to recognise calls that were answered by a
 * switch.
 */
interface LoggedCall {
  method: string
  path: string
  message?: string
}

async function requests(app: AppSession): Promise<LoggedCall[]> {
  const response = await fetch(`${app.standinUrl}__admin/state`)
  return ((await response.json()) as { requests: LoggedCall[] }).requests
}

/**
 * Counts over the whole log with an exact path match, so tests compare the number before and after
 * a step rather than relying on an absolute one.
 */
const calls = async (app: AppSession, path: string) =>
  (await requests(app)).filter((call) => call.path === path).length

/** Console lines other than the app's own reports of the damage it read as missing. */
const unexpectedErrors = (app: AppSession) =>
  app.pageErrors.filter((line) => !/unreadable .*read as missing/.test(line))

/** Uncaught exceptions and unhandled rejections: the faults must not cause any. */
const uncaught = (app: AppSession) => app.pageErrors.filter((line) => line.startsWith('pageerror'))

/** The toast's text, once it is up and no overlay is. */
async function toastText(page: Page): Promise<string> {
  // The order matters: the toast appearing marks the end of the attempt, and the mask must then go
  // as well, so an overlay left up makes this time out.
  await toast(page).waitFor()
  await mask(page).waitFor({ state: 'detached' })
  return (await toast(page).textContent())?.trim() ?? ''
}

async function toastGone(page: Page): Promise<void> {
  // Needed between attempts, as a toast still on screen would be taken for the result of the next
  // one.
  await toast(page).waitFor({ state: 'detached', timeout: 10_000 })
}

describe('damaged stored values', () => {
  it('a damaged guide flag, user and counts: the guide shows again and leads to the tabs', async () => {
    session = await openApp({
      name: 'robust-damaged-storage',
      locale: 'en-US',
      chromiumArgs: grantedFakeCamera,
    })
    const { page } = session
    await passGuide(page)
    // All values except the user's carry the DAMAGED- mark, which the last check searches for in
    // the reported lines.
    const damaged: Record<string, string> = {
      'guide_is_show_1.0.0': 'DAMAGED-guide',
      [md5('user')]: 'AAAA',
      [md5('GenerateTipsCount')]: 'DAMAGED-count',
      recentTaskKey: 'DAMAGED-recent',
      firebase_user_key: 'DAMAGED-firstseen',
    }
    // The browser's preference store is localStorage, keys as the app names them.
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
    }, damaged)
    // Taken before the reload, so the check after the guide can demand exactly one more sign-in.
    const loginsBefore = await calls(session, 'zelvi/login')
    await page.reload()

    // The unreadable user counts as none: a guest sign-in, then the guide as on a first start.
    await page.locator('[data-guide-start] button').waitFor()
    await shown(page, '/')
    await stillShot(session, '1-guide-again')
    await passGuide(page)
    expect(await calls(session, 'zelvi/login')).toBe(loginsBefore + 1)
    const stored = await page.evaluate(
      (keys) => keys.map((key) => localStorage.getItem(key)),
      ['guide_is_show_1.0.0', md5('user')],
    )
    // The damaged entries must have been replaced by the guide and the sign-in; otherwise the next
    // start would meet the same damage again.
    expect(stored[0]).not.toBe('DAMAGED-guide')
    expect(stored[1]).not.toBe('AAAA')

    // The create button reads the damaged count as none: the notice comes first.
    await page.locator('[data-create-button]').tap()
    await page.locator('[data-photo-notice]').waitFor()
    await stillShot(session, '2-notice-after-damaged-count')

    // A second start finds the flag stored again: the tabs at once.
    await page.reload()
    await page.locator('[data-main-tab-bar]').waitFor()
    expect(await page.locator('[data-guide-start]').count()).toBe(0)
    expect(unexpectedErrors(session)).toEqual([])
    // The damage is reported by key, never with the stored text.
    expect(session.pageErrors.join('\n')).not.toContain('DAMAGED-')
  })
})

describe('a failing or hostile service', () => {
  // signedOut tells which call the fault hits. True removes the stored user, so the reload has to
  // sign in; false keeps the user, so the reload refreshes it through zelvi/user/info. An empty
  // failure message has to fall back to the app's own text.
  const signInRows = [
    {
      name: 'a refused guest sign-in',
      switches: { fail: { 'zelvi/login': 'Sign-in refused' } },
      text: 'Sign-in refused',
      signedOut: true,
    },
    {
      name: 'a refusal without a message',
      switches: { fail: { 'zelvi/login': '' } },
      text: failureText,
      signedOut: true,
    },
    {
      name: 'a "success" without a user record',
      switches: { answer: { 'zelvi/login': { code: '0', data: {} } } },
      text: failureText,
      signedOut: true,
    },
    {
      name: 'a broken answer',
      switches: { malformed: ['zelvi/login'] },
      text: failureText,
      signedOut: true,
    },
    {
      name: 'a refresh that brings a user without a token',
      switches: { answer: { 'zelvi/user/info': { code: '0', data: { user: { uid: '1' } } } } },
      text: failureText,
      signedOut: false,
    },
  ]

  it('sign-in: each fault shows its message on the splash page, and a retry then signs in', async () => {
    session = await openApp({ name: 'robust-sign-in', locale: 'en-US' })
    const app = session
    const { page } = app
    await passGuide(page)
    // The rows depend on their order: each ends signed in with the tabs showing, and the last one
    // needs the user that the retry before it stored.
    for (const [index, row] of signInRows.entries()) {
      // Clearing and setting in one call keeps the previous row's fault from mixing with this one.
      await app.switches({ clear: true, ...row.switches })
      if (row.signedOut) await page.evaluate((key) => localStorage.removeItem(key), md5('user'))
      await page.reload()
      const message = page.locator('[data-splash-message]')
      await message.waitFor()
      // The row's name is passed as the label, so a failure says which fault it belongs to.
      expect((await message.textContent())?.trim(), row.name).toContain(row.text)
      expect(await mask(page).count()).toBe(0)
      expect(await page.locator('[data-main-tab-page]').count(), row.name).toBe(0)
      // The name becomes a file name: spaces turn into dashes and quotes are dropped, so the third
      // row gives "3-a-success-without-a-user-record".
      await stillShot(app, `${index + 1}-${row.name.replaceAll(' ', '-').replaceAll('"', '')}`)
      // The fault has to be lifted before the tap, because tapping the status is what starts the
      // retry.
      await app.switches({ clear: true })
      await page.locator('[data-splash-status]').tap()
      await page.locator('[data-main-tab-bar]').waitFor()
    }
    expect(uncaught(app)).toEqual([])
  })

  const creationRows = [
    {
      name: 'a refused upload signature without a message',
      switches: { fail: { 'zelvi/task/upload/config': '' } },
      text: failureText,
      puts: 0,
    },
    {
      name: 'a data: upload address',
      switches: { answer: { 'zelvi/task/upload/config': signature('data:,nothing') } },
      text: failureText,
      puts: 0,
    },
    {
      name: 'an upload address on another http host',
      switches: {
        answer: { 'zelvi/task/upload/config': signature('http://elsewhere.test/objects/x.png') },
      },
      text: failureText,
      puts: 0,
    },
    { name: 'a PUT answered 403', switches: { upload403: true }, text: failureText, puts: 1 },
    {
      name: 'a refused creation without a message',
      switches: { fail: { 'zelvi/task/create': '' } },
      text: failureText,
      puts: 1,
    },
  ]

  it('upload config, PUT and create: each fault a toast with no overlay and nothing created', async () => {
    session = await openApp({ name: 'robust-creation', locale: 'en-US' })
    const app = session
    const { page } = app
    const requested: string[] = []
    page.on('request', (request) => requested.push(request.url()))
    await passGuide(page)
    for (const [index, row] of creationRows.entries()) {
      await app.switches({ clear: true, ...row.switches })
      const putsBefore = await calls(app, 'objects/zelvi_9.png')
      // The log grows from row to row, so the upload is judged by the difference: in the last row
      // one PUT is already there from the 403 case, and two afterwards give 1.
      const allPuts = (await requests(app)).filter((call) => call.method === 'PUT').length
      await createTask(page)
      expect(await toastText(page), row.name).toContain(row.text)
      // The message's own line break shows.
      expect(await toast(page).innerText()).toMatch(/connection\.\n\s*Please check/)
      expect(await routeNames(page)).toEqual(['/'])
      await stillShot(app, `${index + 1}-${row.name.replaceAll(' ', '-').replaceAll(':', '')}`)
      const puts = (await requests(app)).filter((call) => call.method === 'PUT').length
      expect(puts - allPuts, row.name).toBe(row.puts)
      // zelvi_9.png is the object named in the crafted answers; an unchanged count shows that the
      // app did not upload to it by another way after refusing the address.
      expect(await calls(app, 'objects/zelvi_9.png')).toBe(putsBefore)
      expect((await standinState(app)).groups, row.name).toEqual([])
      await toastGone(page)
    }
    // The fault gone, the same steps create a task.
    await app.switches({ clear: true })
    await createTask(page)
    await page.locator('[data-route="/generating"]').waitFor()
    // Exactly one group, so none of the failed attempts left a task behind.
    expect((await standinState(app)).groups).toHaveLength(1)
    expect(requested.filter((url) => /^(data:|http:\/\/elsewhere)/.test(url))).toEqual([])
    expect(uncaught(app)).toEqual([])
  })

  it('polls: a failure without a message and an answer thousands of levels deep leave the poll going', async () => {
    session = await openApp({
      name: 'robust-polls',
      locale: 'en-US',
      standin: { taskDurationMs: 8_000 },
    })
    const app = session
    const { page } = app
    await passGuide(page)
    const queue = 'zelvi/task/info/queue'
    // Set before the task is created, so that the first poll already meets the failure.
    await app.switches({ fail: { [queue]: '' } })
    await createTask(page)
    await page.locator('[data-route="/generating"] [data-generating-tip]').waitFor()
    expect(await toastText(page)).toContain(failureText)
    await stillShot(app, '1-poll-failed')
    // With the debug log on (development builds), the deep answer goes through its dump.
    await app.switches({ clear: true, answerText: { [queue]: deepAnswer(4000) } })
    // The switch may only be cleared once the log shows that the deep answer was really served;
    // clearing earlier could let the test pass without it.
    await waitUntil(async () =>
      (await requests(app)).some((call) => call.path === queue && call.message === 'answer switch'),
    )
    const pollsAfterDeep = await calls(app, queue)
    await app.switches({ clear: true })
    await page.locator('[data-route="/taskInfo"]').waitFor({ timeout: 30_000 })
    // Reaching the task page is not enough: the higher count shows that polling went on after the
    // deep answer.
    expect(await calls(app, queue)).toBeGreaterThan(pollsAfterDeep)
    await shown(page, '/taskInfo')
    await stillShot(app, '2-poll-recovered')
    expect(uncaught(app)).toEqual([])
  })

  it('an answer trickled in byte by byte ends in the time-out toast within the time-out', async () => {
    session = await openApp({ name: 'robust-trickle', locale: 'en-US' })
    const app = session
    const { page } = app
    await passGuide(page)
    // Each byte well inside any read time-out; the whole answer would take minutes.
    await app.switches({ trickleMs: { 'zelvi/task/upload/config': 2_000 } })
    // The clock starts before the creation steps, so the measured time includes them; the
    // 42-second bound below leaves 12 seconds over the client's limit. At 2 seconds a byte, about
    // 15 bytes arrive within 30 seconds.
    const started = Date.now()
    await createTask(page)
    // Seeing the mask first shows that the app is waiting for the slow answer and has not failed
    // straight away.
    await mask(page).waitFor()
    await toast(page).waitFor({ timeout: 45_000 })
    const waited = Date.now() - started
    expect(await toastText(page)).toContain(failureText)
    // The client's 30-second limit, not the answer's pace, ended it.
    expect(waited).toBeLessThan(42_000)
    expect(await routeNames(page)).toEqual(['/'])
    await stillShot(app, 'trickle-timeout')
    // The timed-out step is the first of the chain, so neither the upload nor the creation may
    // have been sent.
    const sent = await requests(app)
    expect(sent.filter((call) => call.method === 'PUT')).toEqual([])
    expect(sent.filter((call) => call.path === 'zelvi/task/create')).toEqual([])
    // The fault gone, creation works again.
    await app.switches({ clear: true })
    await toastGone(page)
    await createTask(page)
    await page.locator('[data-route="/generating"]').waitFor()
    expect(uncaught(app)).toEqual([])
  })
})

/** An "upload/config" answer naming the given address. */
function signature(url: string) {
  // Apart from the address this is a success answer, code 0 with a full set of fields, so the
  // address is what the app has to refuse.
  return {
    code: '0',
    message: '',
    data: {
      url,
      method: 'PUT',
      signedHeader: { host: 'x', acl: 'public-read', expires: '9999999999' },
      object: 'zelvi_9.png',
      timestamp: 1,
    },
  }
}

/** A queue answer whose data nests twice `levels` deep, as text: too deep to stringify. */
function deepAnswer(levels: number): string {
  // Built by repeating text, since making the object and stringifying it would recurse too deeply.
  // With levels at 2 the result is {"list":[{"list":[{"token":"deep"}]}]}; each level adds one
  // object and one array, so 4000 gives 8000 nested containers.
  const deep = `${'{"list":['.repeat(levels)}{"token":"deep"}${']}'.repeat(levels)}`
  return `{"code":"0","message":"","data":{"deep":${deep}}}`
}
