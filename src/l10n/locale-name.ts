/** A locale split into its parts, as the device or a caller gives it. */
export interface LocaleParts {
  language: string
  script?: string
  country?: string
}

/** Reads "zh-Hant-HK", "zh_CN", "en" ...; extension and variant parts are ignored. */
export function parseLocale(text: string): LocaleParts {
  const [language = '', ...rest] = text.trim().split(/[-_]/)
  const parts: LocaleParts = { language: language.toLowerCase() }
  for (const part of rest) {
    if (parts.country !== undefined) break
    if (parts.script === undefined && /^[A-Za-z]{4}$/.test(part)) {
      parts.script = part[0]!.toUpperCase() + part.slice(1).toLowerCase()
    } else if (/^([A-Za-z]{2}|\d{3})$/.test(part)) {
      parts.country = part.toUpperCase()
    } else {
      break
    }
  }
  return parts
}

/** Language, script and country joined by "_": "zh_Hant_HK", "en_GB", "en". */
export function localeText(locale: LocaleParts): string {
  return [locale.language, locale.script, locale.country].filter(Boolean).join('_')
}
