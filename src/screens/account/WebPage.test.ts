/*
 * Mounts the web page screen inside the real navigator and checks what it shows for a page that
 * can be framed, one that refuses frames and one that fails. The fetch is a mock handed to the
 * page's controller, so each test sets the answer before it opens the page. Ports, messages,
 * routes and registry are global state: they are set up before each test and reset after it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mock } from 'vitest'
import { defineComponent } from 'vue'
import { Messages, resetMessages } from '@/l10n'
import type { FetchedDocument } from '@/platform/http'
import { NavigatorView, definePages, nav, registry } from '@/platform/navigation'
import { resetPorts } from '@/platform/ports'
import { installTestPorts } from '@/platform/test-ports'
import { stackNames } from '@/screens/task/fixtures'
import { fetchedPage } from './fetched-fixture'
import WebPage from './WebPage.vue'
import { WebPageController } from './web-page-controller'

const Blank = defineComponent({ render: () => null })
const address = 'https://h5.example/pages/zelviPage/privacy'
let wrapper: VueWrapper | undefined
/**
 * Replaced before each test; the route's build function reads it when the page opens and so gets
 * the current mock.
 */
let fetchPage: Mock<(url: string) => Promise<FetchedDocument>>

beforeEach(async () => {
  // happy-dom loads no frame documents (it says so on its own console); the browser tests do.
  installTestPorts()
  // Loaded before mounting, because a test looks for the English error text.
  await Messages.load('en')
  fetchPage = vi.fn<(url: string) => Promise<FetchedDocument>>()
  definePages([
    { name: '/', component: Blank, transition: 'none' },
    {
      name: '/web',
      component: WebPage,
      build: () => void registry.put(new WebPageController(fetchPage)),
      transition: 'none',
    },
  ])
})

afterEach(() => {
  // The page is unmounted first, while the navigation, messages and ports it uses are still in
  // place.
  wrapper?.unmount()
  wrapper = undefined
  nav.reset()
  registry.reset()
  resetMessages()
  resetPorts()
})

async function openWeb(): Promise<VueWrapper> {
  wrapper = mount(NavigatorView, { props: { initialRoute: '/' }, attachTo: document.body })
  await flushPromises()
  // The result is not awaited; flushing promises instead lets the page open and the mocked fetch
  // settle.
  void nav.toNamed('/web', { initialURL: address })
  await flushPromises()
  return wrapper
}

/**
 * Looked up anew on each call and limited to the /web route, so the start page's own content can't
 * be matched.
 */
const bar = () => wrapper!.find('[data-route="/web"] [data-nav-bar]')

describe('WebPage', () => {
  it('loads the address in a sandboxed frame and titles the bar once the frame has loaded', async () => {
    fetchPage.mockResolvedValue(fetchedPage('<title>Privacy</title>', { url: address }))
    const page = await openWeb()
    expect(fetchPage).toHaveBeenCalledExactlyOnceWith(address)
    const frame = page.find('[data-web-frame]')
    expect(frame.attributes('src')).toBe(address)
    // Without allow-same-origin the framed page gets an opaque origin: its scripts run but can't
    // reach the app's document or storage.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms')
    expect(bar().text()).toBe('')

    // The load event is fired by hand, as no frame document loads here. The title is known from
    // the fetch already, yet the bar must stay empty until this event.
    await frame.trigger('load')
    expect(bar().text()).toBe('Privacy')
  })

  it('shows the copy of a page that refuses frames through srcdoc, never as its own markup', async () => {
    fetchPage.mockResolvedValue(
      fetchedPage('<title>Privacy</title><p data-inside>terms</p>', {
        url: address,
        headers: { 'x-frame-options': 'DENY' },
      }),
    )
    const page = await openWeb()
    // The copy reaches the frame a task later.
    await vi.waitFor(() => expect(page.find('[data-web-frame]').exists()).toBe(true))
    // With srcdoc there must be no src, so the fetched copy is what the frame is given and the
    // refusing address is not asked for again.
    const frame = page.find('[data-web-frame]')
    expect(frame.attributes('src')).toBeUndefined()
    expect((frame.element as HTMLIFrameElement).srcdoc).toContain('<p data-inside>terms</p>')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms')
    // A query on the document doesn't look inside frames, so null shows that the fetched markup
    // was not inserted into the app's own page.
    expect(document.querySelector('[data-inside]')).toBeNull()
  })

  it("shows the web view's error display with the address when the page fails", async () => {
    // The failing answer has a title of its own, so the empty bar at the end shows that an error
    // page's title is not used.
    fetchPage.mockResolvedValue(fetchedPage('<title>Down</title>', { url: address, status: 503 }))
    const page = await openWeb()
    expect(page.find('[data-web-frame]').exists()).toBe(false)
    const error = page.find('[data-web-error]')
    expect(error.text()).toContain('Webpage not available')
    expect(page.find('[data-web-error-address]').text()).toBe(address)
    expect(page.find('[data-web-error-reason]').text()).toBe('HTTP 503')
    expect(bar().text()).toBe('')
  })

  it('closes with back, its controller leaving with it', async () => {
    fetchPage.mockResolvedValue(fetchedPage('', { url: address }))
    const page = await openWeb()
    await page.find('[data-route="/web"] [data-back-button]').trigger('click')
    await flushPromises()
    expect(stackNames()).toEqual(['/'])
    // Leaving the route must also drop the controller, so that opening the page again starts with
    // a new one.
    expect(registry.isRegistered(WebPageController)).toBe(false)
  })
})
