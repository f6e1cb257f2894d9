import type { DeviceInfo, DevicePort } from './port'

// Android release → SDK level, as far as a browser's user agent can tell it.
const sdkLevels: Record<string, number> = {
  '4.4': 19,
  '5.0': 21,
  '5.1': 22,
  '6.0': 23,
  '7.0': 24,
  '7.1': 25,
  '8.0': 26,
  '8.1': 27,
  '9': 28,
  '10': 29,
  '11': 30,
  '12': 31,
  '13': 33,
  '14': 34,
  '15': 35,
  '16': 36,
}

/** The SDK level of an "Android N" user agent; 0 when it isn't Android or the release is unknown. */
export function androidSdkFromUserAgent(userAgent: string): number {
  const match = /Android (\d+)(?:\.(\d+))?/.exec(userAgent)
  if (!match) return 0
  const major = match[1] ?? ''
  return sdkLevels[`${major}.${match[2] ?? '0'}`] ?? sdkLevels[major] ?? 0
}

/** The device part of an Android user agent ("Pixel 7" in "(Linux; Android 13; Pixel 7)"). */
export function androidModelFromUserAgent(userAgent: string): string {
  const match =
    /Android [\d.]+;(?:\s*[a-z]{2}[-_][a-z]{2};)?\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/i.exec(
      userAgent,
    )
  return match?.[1] ?? ''
}

interface NavigatorLike {
  userAgent: string
  platform?: string
  userAgentData?: { platform?: string }
}

export class WebDevice implements DevicePort {
  constructor(private readonly nav: NavigatorLike = navigator) {}

  async info(): Promise<DeviceInfo> {
    const agent = this.nav.userAgent
    const model =
      androidModelFromUserAgent(agent) ||
      this.nav.userAgentData?.platform ||
      this.nav.platform ||
      ''
    return { model, sdkInt: androidSdkFromUserAgent(agent) }
  }
}
