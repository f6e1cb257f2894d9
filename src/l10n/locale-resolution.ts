import { appLogWriter } from '@/foundation/log'
import { localeText, parseLocale } from './locale-name'
import type { LocaleParts } from './locale-name'
import { Messages } from './messages'

/** The app's locales, the default first. */
export const supportedLocales = ['zh_CN', 'en'] as const

/** True for Chinese and English of any country or script. */
export function isSupportedLocale(locale: string): boolean {
  const { language } = parseLocale(locale)
  return language === 'zh' || language === 'en'
}

// Another language: a locale of country "CN" matches zh_CN, anything else gets the first
// supported locale. Either way such devices show the Chinese texts.
function basicResolution(locale: LocaleParts): string {
  const supported = supportedLocales.map((name) => ({ name, parts: parseLocale(name) }))
  const sameCountry = supported.find(
    ({ parts }) => parts.country !== undefined && parts.country === locale.country,
  )
  return (sameCountry ?? supported[0]!).name
}

/**
 * The app locale for the device's first preferred locale: zh_CN for Chinese of every region,
 * English kept as the device gives it ("en_US", "en_GB", "en"), zh_CN for any other language.
 * Undefined when the device gives no locale.
 */
export function resolveLocale(deviceLocale: string | undefined): string | undefined {
  appLogWriter(`localeResolutionCallback: ${deviceLocale ?? 'null'}`)
  if (deviceLocale === undefined || deviceLocale.trim() === '') return undefined
  const locale = parseLocale(deviceLocale)
  if (!isSupportedLocale(deviceLocale)) return basicResolution(locale)
  return locale.language === 'zh' ? 'zh_CN' : localeText(locale)
}

/** The browser's (the WebView's) first preferred locale. */
export function deviceLocale(): string | undefined {
  return navigator.languages[0] ?? navigator.language
}

/**
 * Resolves a device locale (`deviceLocale()` at start-up) and loads its messages; no device
 * locale means the default one.
 */
export function loadDeviceMessages(device: string | undefined): Promise<Messages> {
  return Messages.load(resolveLocale(device) ?? supportedLocales[0])
}
