/*
 * Checks the phone's system UI adapter against mocked plugins, by the status bar and orientation
 * calls it makes. The mocks are set up before the adapter is imported, and the platform name they
 * share lets a single test move from Android to iOS midway.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Core from '@capacitor/core'

const platform = vi.hoisted(() => ({ name: 'android' }))
const statusBar = vi.hoisted(() => ({
  setOverlaysWebView: vi.fn(async () => undefined),
  setBackgroundColor: vi.fn(async () => undefined),
  setStyle: vi.fn(async () => undefined),
}))
const orientation = vi.hoisted(() => ({ lock: vi.fn(async () => undefined) }))

// The real module is spread in first, so its other exports still work. getPlatform reads the name
// at call time, which is why a test can change it after the import.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof Core>()),
  Capacitor: { getPlatform: () => platform.name },
}))
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: statusBar,
  Style: { Dark: 'DARK', Light: 'LIGHT' },
}))
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: orientation }))

const { capacitorSystemUi } = await import('./capacitor')

const base = {
  navigationBarColor: '#000000',
  statusBarColor: '#00000000',
  statusBarBrightness: 'dark' as const,
}

beforeEach(() => {
  // This forgets recorded calls but keeps the async implementations. The name must be put back as
  // well, because the last test leaves it at ios.
  vi.clearAllMocks()
  platform.name = 'android'
})

describe('capacitorSystemUi', () => {
  it.each([
    { icons: 'dark' as const, style: 'LIGHT' },
    { icons: 'light' as const, style: 'DARK' },
  ])('paints $icons status icons with the plugin style $style', async ({ icons, style }) => {
    await capacitorSystemUi.setOverlayStyle({ ...base, statusBarIconBrightness: icons })
    expect(statusBar.setStyle).toHaveBeenCalledExactlyOnceWith({ style })
  })

  it('leaves the icons alone when only the bar brightness is given', async () => {
    await capacitorSystemUi.setOverlayStyle(base)
    expect(statusBar.setStyle).not.toHaveBeenCalled()
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#00000000' })
  })

  it("keeps the manifest's both-ways portrait on Android and locks elsewhere", async () => {
    await capacitorSystemUi.lockPortrait()
    expect(orientation.lock).not.toHaveBeenCalled()
    platform.name = 'ios'
    await capacitorSystemUi.lockPortrait()
    expect(orientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' })
  })
})
