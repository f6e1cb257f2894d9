/*
 * Drives WebPageController through a scripted fetch function, so no test needs the network or a
 * real frame. A test queues answers, calls loadUrl, and calls onFrameLoad by hand where the title
 * matters, since the controller hands its title out only at that event. The checks read the
 * controller's refs, the calls made on the fetched page and the shared log buffer, which the hooks
 * switch on and empty before each test. The last cases cover readInitialUrl, which turns a route
 * argument into an address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debugLog, recentLogLines } from '@/foundation/log'
import type { FetchedDocument } from '@/platform/http'
import { fetchedPage } from './fetched-fixture'
import { WebPageController, readInitialUrl } from './web-page-controller'

const address = 'https://web.example/pages/zelviPage/agreement'

const answer = (text: string, fields: Partial<FetchedDocument> = {}) =>
  fetchedPage(text, { url: address, ...fields })

/**
 * Answers are used up in order, one per fetch. An Error in the list makes that fetch reject, and
 * so does a fetch past the end of the list, so an unexpected extra load shows up as a failed
 * status instead of hanging.
 */
function controllerAnswering(...answers: (FetchedDocument | Error)[]) {
  const fetchPage = vi.fn(async (_url: string) => {
    const next = answers.shift()
    if (!next) throw new Error('no more answers')
    if (next instanceof Error) throw next
    return next
  })
  return { controller: new WebPageController(fetchPage), fetchPage }
}

let logWasOn = false
beforeEach(() => {
  logWasOn = debugLog.enabled
  debugLog.enabled = true
  // The buffer is emptied in place because an import cannot be reassigned, and the tests compare
  // the whole array.
  recentLogLines.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  debugLog.enabled = logWasOn
})

describe('WebPageController', () => {
  it('shows an empty title until the frame has loaded, then the document title', async () => {
    const { controller, fetchPage } = controllerAnswering(answer('<title>用户协议</title>'))
    await controller.loadUrl(address)
    expect(fetchPage).toHaveBeenCalledExactlyOnceWith(address)
    expect(controller.status.value).toBe('shown')
    expect(controller.frame.value).toMatchObject({ mode: 'live', url: address })
    // The status is already 'shown' here, yet the title is still held back in the controller until
    // the frame reports its load.
    expect(controller.title.value).toBe('')

    controller.onFrameLoad()
    expect(controller.title.value).toBe('用户协议')
    expect(recentLogLines).toEqual([
      `Page started loading: ${address}`,
      `Page finished loading: ${address}`,
      'title: 用户协议',
    ])
  })

  it.each<{
    name: string
    headers: Record<string, string>
    status?: number
    mode: string | undefined
    read: 'head' | 'whole'
  }>([
    { name: 'a page that allows frames', headers: {}, mode: 'live', read: 'head' },
    {
      name: 'a page that refuses frames',
      headers: { 'x-frame-options': 'DENY' },
      mode: 'copy',
      read: 'whole',
    },
    { name: 'a failed page', headers: {}, status: 503, mode: undefined, read: 'head' },
  ])(
    'reads only the head of $name unless the frame shows the copy',
    async ({ headers, status, mode, read }) => {
      const page = answer('<head><title>A</title></head><body><p>terms</p></body>', {
        headers,
        status,
      })
      const { controller } = controllerAnswering(page)
      await controller.loadUrl(address)
      // A failed load leaves the frame null, and the optional chaining turns that into undefined,
      // which is why the 503 row expects undefined as its mode.
      expect(controller.frame.value?.mode).toBe(mode)
      // Exactly one of the two calls is expected per row: the DENY page is read to its end with
      // whole(), while the live page and the 503 page are closed after their head.
      expect(page.whole).toHaveBeenCalledTimes(read === 'whole' ? 1 : 0)
      expect(page.close).toHaveBeenCalledTimes(read === 'head' ? 1 : 0)
      if (mode === 'copy') {
        expect(controller.frame.value).toMatchObject({
          html: expect.stringContaining('<p>terms</p>'),
        })
      }
    },
  )

  it.each([
    { name: 'no title element', text: '<p>terms</p>', title: '' },
    { name: 'an empty title', text: '<title></title>', title: '' },
    {
      name: 'a title of blanks and line breaks',
      text: '<title>\n  User\n  Agreement </title>',
      title: 'User Agreement',
    },
    { name: 'a text answer', text: 'plain words', title: '' },
  ])('reads $name as "$title"', async ({ text, title }) => {
    const { controller } = controllerAnswering(answer(text))
    await controller.loadUrl(address)
    controller.onFrameLoad()
    expect(controller.title.value).toBe(title)
  })

  it("leaves the title alone on the framed page's own later navigations", async () => {
    const { controller } = controllerAnswering(answer('<title>A</title>'))
    await controller.loadUrl(address)
    controller.onFrameLoad()
    // The first load's lines are cleared so that the empty log below speaks for the second event
    // alone. That event finds no waiting title, because the first one took it.
    recentLogLines.length = 0
    controller.onFrameLoad()
    expect(controller.title.value).toBe('A')
    expect(recentLogLines).toEqual([])
  })

  it.each([
    {
      name: 'an HTTP error',
      outcome: answer('<title>Service Unavailable</title>', { status: 503 }),
      reason: 'HTTP 503',
    },
    {
      name: 'a failed request',
      outcome: new TypeError('Failed to fetch'),
      reason: 'Failed to fetch',
    },
  ])(
    'shows the error display after $name and keeps the last title',
    async ({ outcome, reason }) => {
      const { controller } = controllerAnswering(answer('<title>First</title>'), outcome)
      await controller.loadUrl(address)
      controller.onFrameLoad()
      await controller.loadUrl(`${address}?again`)
      expect(controller.status.value).toBe('failed')
      expect(controller.failure.value).toBe(reason)
      expect(controller.frame.value).toBeNull()
      expect(controller.address.value).toBe(`${address}?again`)
      // The failure path sets only the reason and the status, so the title from the first load
      // survives.
      expect(controller.title.value).toBe('First')
    },
  )

  it('loads nothing from an address that is no web address', async () => {
    const { controller, fetchPage } = controllerAnswering()
    await controller.loadUrl('javascript:alert(1)')
    expect(fetchPage).not.toHaveBeenCalled()
    expect(controller.status.value).toBe('failed')
  })

  it('drops an answer that comes after a newer load or the close', async () => {
    // The promise executor runs at once, so release is the real resolver before anything calls it;
    // the empty function only gives the variable a value until then.
    let release: (value: FetchedDocument) => void = () => undefined
    const slow = new Promise<FetchedDocument>((resolve) => (release = resolve))
    const fetchPage = vi
      .fn<(url: string) => Promise<FetchedDocument>>()
      .mockReturnValueOnce(slow)
      .mockResolvedValueOnce(answer('<title>Second</title>'))
    const controller = new WebPageController(fetchPage)
    const first = controller.loadUrl(address)
    await controller.loadUrl(`${address}/2`)
    // The slow load has number 1 while the counter already stands at 2, so its answer is closed
    // and dropped before it can replace the waiting title "Second".
    release(answer('<title>First</title>'))
    await first
    controller.onFrameLoad()
    expect(controller.title.value).toBe('Second')
  })

  it.each([
    [{ initialURL: address }, address],
    [{ initialURL: 7 }, ''],
    [undefined, ''],
  ])('reads the route argument %j as %j', (args, url) => {
    expect(readInitialUrl(args)).toBe(url)
  })
})
