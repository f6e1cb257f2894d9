/*
 * Pins down which app locale a device locale leads to, which languages count as supported, and
 * where the device locale is read from. The log is module-level state, so it is switched off and
 * emptied after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { debugLog, recentLogLines } from '@/foundation/log'
import { deviceLocale, isSupportedLocale, resolveLocale } from './locale-resolution'

afterEach(() => {
  debugLog.enabled = false
  // Setting the length empties the array in place, since an imported binding cannot be reassigned.
  recentLogLines.length = 0
})

describe('resolveLocale', () => {
  // ug-CN matches zh_CN by its country, while fr-FR and ja match nothing and get the first
  // supported locale, which is the same one.
  it.each([
    { device: 'zh_CN', app: 'zh_CN' },
    { device: 'zh-TW', app: 'zh_CN' },
    { device: 'zh-Hant-HK', app: 'zh_CN' },
    { device: 'zh-Hans', app: 'zh_CN' },
    { device: 'en-US', app: 'en_US' },
    { device: 'en_GB', app: 'en_GB' },
    { device: 'en', app: 'en' },
    { device: 'fr-FR', app: 'zh_CN' },
    { device: 'ug-CN', app: 'zh_CN' },
    { device: 'ja', app: 'zh_CN' },
    { device: '', app: undefined },
    { device: undefined, app: undefined },
  ])('resolves $device to $app', ({ device, app }) => {
    expect(resolveLocale(device)).toBe(app)
  })

  it('logs the device locale', () => {
    debugLog.enabled = true
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    resolveLocale('en-GB')
    expect(recentLogLines.at(-1)).toBe('localeResolutionCallback: en-GB')
    expect(log).toHaveBeenCalledOnce()
  })
})

describe('isSupportedLocale', () => {
  // Only the language part counts, and parseLocale lower-cases it, so EN passes.
  it.each([
    ['zh_TW', true],
    ['en-AU', true],
    ['EN', true],
    ['fr_FR', false],
    ['', false],
  ])('%s → %s', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported)
  })
})

describe('deviceLocale', () => {
  it('reads the first preferred language', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-GB', 'zh-CN'])
    expect(deviceLocale()).toBe('en-GB')
  })

  it('falls back to navigator.language when no list is given', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([])
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-TW')
    expect(deviceLocale()).toBe('zh-TW')
  })
})
