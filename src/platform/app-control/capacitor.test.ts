/*
 * Checks that openExternal hands the address to the launcher and returns its completed flag, with
 * both Capacitor plugins mocked.
 */
import { describe, expect, it, vi } from 'vitest'
import { capacitorAppControl } from './capacitor'

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted too.
 */
const launcher = vi.hoisted(() => ({ openUrl: vi.fn() }))

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }))
vi.mock('@capacitor/app', () => ({ App: { exitApp: vi.fn() } }))

describe('capacitorAppControl', () => {
  it.each([true, false])('reports the launcher saying completed: %s', async (completed) => {
    launcher.openUrl.mockResolvedValue({ completed })
    expect(await capacitorAppControl.openExternal('market://details?id=x')).toBe(completed)
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'market://details?id=x' })
  })
})
