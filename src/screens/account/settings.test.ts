/*
 * Drives the settings page and its controller inside a real NavigatorView, with an in-memory
 * clipboard, an app control that opens nothing and a fake clock. The set-up registers a user and
 * the page definitions, but SettingsController only comes into being when openSettings pushes
 * "/settings" and its build runs, so tests that need it open the page first. They then call the
 * controller or tap a row, let pending promises finish, and read the result from the clipboard,
 * the current toast and the navigation stack. The two link builders are plain functions and are
 * tested without a page.
 */
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { initScreenMetrics, resetScreenMetrics } from '@/foundation/screen-metrics'
import { settings } from '@/foundation/settings'
import { Messages, resetMessages } from '@/l10n'
import { WebAppControl } from '@/platform/app-control/web'
import { MemoryClipboard } from '@/platform/clipboard/fake'
import { NavigatorView, definePages, nav, registry } from '@/platform/navigation'
import { currentToast, reset as resetOverlay } from '@/platform/overlay'
import { resetPorts } from '@/platform/ports'
import { installTestPorts } from '@/platform/test-ports'
import { UserController } from '@/service/user-controller'
import { stackNames, topArguments } from '@/screens/task/fixtures'
import { openWebPage } from './open-web-page'
import { SettingsController, contactLink, copyToastMs, webPageUrl } from './settings-controller'
import SettingsPage from './SettingsPage.vue'

/**
 * Stands in for "/" and "/web": a push shows up in the stack while nothing is rendered or loaded.
 */
const Blank = defineComponent({ render: () => null })
let clipboard: MemoryClipboard
let appControl: WebAppControl
let wrapper: VueWrapper | undefined

beforeEach(async () => {
  // Comes before any page or toast exists, so their timers run on the fake clock and can be
  // stepped by the millisecond.
  vi.useFakeTimers()
  clipboard = new MemoryClipboard()
  appControl = new WebAppControl({ open: () => null })
  installTestPorts({ clipboard, appControl })
  // The toast and label checks below compare English text.
  await Messages.load('en')
  initScreenMetrics({ width: 375, height: 812, topPadding: 44, bottomPadding: 34 })
  const users = registry.put(new UserController(), { permanent: true })
  // Set directly, without saveUser: the page only reads the live record.
  users.userRecord.value = { uid: '10001', token: 'tok' }
  definePages([
    { name: '/', component: Blank, transition: 'none' },
    {
      name: '/settings',
      component: SettingsPage,
      // Does the same as build in the page module, so the controller is registered as the page is
      // pushed; void drops what put returns.
      build: () => void registry.put(new SettingsController()),
      transition: 'none',
    },
    { name: '/web', component: Blank, transition: 'none' },
  ])
})

afterEach(() => {
  // Unmounted first, while the navigator and registry the page uses are still in place. The link
  // tests mount nothing, hence the optional call.
  wrapper?.unmount()
  wrapper = undefined
  nav.reset()
  registry.reset()
  resetOverlay()
  resetMessages()
  resetScreenMetrics()
  resetPorts()
  vi.useRealTimers()
})

async function openSettings(): Promise<VueWrapper> {
  wrapper = mount(NavigatorView, { props: { initialRoute: '/' }, attachTo: document.body })
  await vi.advanceTimersByTimeAsync(0)
  // Not awaited, because the push isn't waited on until the page closes; advancing by 0 ms lets it
  // settle instead.
  void nav.toNamed('/settings')
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  return wrapper
}

/**
 * A function and not a constant, since each test gets a new controller and there is none before
 * openSettings.
 */
const settingsController = () => registry.find(SettingsController)

describe('contactLink', () => {
  it.each([
    { uid: '10001', mail: 'support@zelvi.test', link: 'mailto:support@zelvi.test?body=id:10001' },
    { uid: '', mail: 'help@example.com', link: 'mailto:help@example.com?body=id:' },
  ])('mails $mail with the body "id:$uid"', ({ uid, mail, link }) => {
    // With an empty uid the link still ends in "body=id:"; the body isn't left out.
    expect(contactLink(uid, mail)).toBe(link)
  })
})

describe('webPageUrl', () => {
  it('puts the page path under the web host', () => {
    expect(webPageUrl('pages/zelviPage/privacy', 'https://h5.example/')).toBe(
      'https://h5.example/pages/zelviPage/privacy',
    )
  })
})

describe('openWebPage', () => {
  it('pushes "/web" with the address and does not wait for it to close', async () => {
    await openSettings()
    // The function returns nothing, so a caller has no promise it could wait on; the stack below
    // shows "/web" still open.
    expect(openWebPage('https://h5.example/a')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(0)
    expect(stackNames()).toEqual(['/', '/settings', '/web'])
    expect(topArguments()).toEqual({ initialURL: 'https://h5.example/a' })
  })
})

describe('SettingsController', () => {
  it('copies the user id and shows the success toast for 2 seconds', async () => {
    await openSettings()
    settingsController().copyUserId()
    await flushPromises()
    expect(clipboard.text).toBe('10001')
    expect(currentToast()).toMatchObject({ kind: 'success', text: 'User ID copied' })
    // With copyToastMs at 2000, the toast must still be there after 1999 ms and be gone one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(copyToastMs - 1)
    expect(currentToast()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(currentToast()).toBeNull()
  })

  it('shows the toast also when the clipboard refuses the text', async () => {
    // The toast isn't chained to the write, so a rejected write changes nothing the user sees. The
    // catch in copyUserId keeps the rejection from going unhandled.
    vi.spyOn(clipboard, 'writeText').mockRejectedValue(new Error('NotAllowedError'))
    await openSettings()
    settingsController().copyUserId()
    await flushPromises()
    expect(currentToast()).toMatchObject({ kind: 'success', text: 'User ID copied' })
  })

  it('hands the contact mail with the stored uid to the launcher; a refusal changes nothing', async () => {
    const open = vi.spyOn(appControl, 'openExternal').mockRejectedValue(new Error('no mail app'))
    await openSettings()
    settingsController().contactUs()
    await flushPromises()
    // The address is read from the settings because contactUs leaves contactLink's second
    // parameter at its default.
    expect(open).toHaveBeenCalledExactlyOnceWith(`mailto:${settings.supportEmail}?body=id:10001`)
    expect(stackNames()).toEqual(['/', '/settings'])
    // Unlike copying, contacting shows no toast, whether or not the launcher took the link.
    expect(currentToast()).toBeNull()
  })

  it.each([
    { row: 'agreement', path: 'pages/zelviPage/agreement' },
    { row: 'privacy', path: 'pages/zelviPage/privacy' },
  ] as const)('opens the $row page of the web host in "/web"', async ({ row, path }) => {
    const page = await openSettings()
    // Taps the row itself, so this covers the page's wiring as well as the controller's method.
    await page.find(`[data-settings-${row}]`).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(stackNames()).toEqual(['/', '/settings', '/web'])
    expect(topArguments()).toEqual({ initialURL: webPageUrl(path) })
  })
})

describe('SettingsPage', () => {
  it('shows the four rows in order, the user id after six blanks', async () => {
    const page = await openSettings()
    expect(page.find('[data-nav-bar]').text()).toContain('Settings')
    // The blanks between label and id count: text() trims only the ends, so exactly six must be
    // there.
    expect(page.findAll('[data-settings-label]').map((label) => label.text())).toEqual([
      'User ID      10001',
      'User Agreement',
      'Privacy Policy',
      'Contact us',
    ])
    expect(page.find('[data-settings-copy]').text()).toBe('Copy user ID')
  })

  it('does nothing for a tap on the user id row outside the copy button', async () => {
    const page = await openSettings()
    // A click bubbles, so a handler on the row would catch the tap on its label too; the next line
    // taps the row directly.
    await page.find('[data-settings-user-id] [data-settings-label]').trigger('click')
    await page.find('[data-settings-user-id]').trigger('click')
    await flushPromises()
    expect(clipboard.text).toBeNull()
    expect(currentToast()).toBeNull()
    expect(stackNames()).toEqual(['/', '/settings'])

    // Shows that the null above came from where the taps landed, not from a page that can't copy.
    await page.find('[data-settings-copy]').trigger('click')
    await flushPromises()
    expect(clipboard.text).toBe('10001')
  })

  it('follows a new user record', async () => {
    const page = await openSettings()
    // Replaces the whole record after the page is shown. The userId getter reads it anew each
    // time, so the label follows once Vue has rendered again.
    registry.find(UserController).userRecord.value = { uid: '20002' }
    await flushPromises()
    expect(page.find('[data-settings-label]').text()).toBe('User ID      20002')
  })
})
