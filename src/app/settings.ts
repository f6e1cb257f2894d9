/*
 * Turns the build's environment values into one settings object, computed once when the module is
 * first imported. Reading gives every field a value, with the empty text for whatever is missing,
 * and development builds may then replace the two addresses. Nothing here reports a missing value.
 */
import type { FirebaseOptions } from '@/platform/crash/port'

/** Values the build supplies (VITE_*). Production builds refuse to start without them. */
export interface AppSettings {
  baseUrl: string
  webHost: string
  supportEmail: string
  signSalt: string
  storageKey: string
  firebaseOptions: FirebaseOptions
  debugLog: boolean
}

/**
 * Ensures one trailing slash, so "host/api" becomes "host/api/" and "host/api/" stays. The empty
 * text is left alone, so a missing address still reads as empty.
 */
function withSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : `${url}/`
}

export function readSettings(
  env: Record<string, string | boolean | undefined> = import.meta.env,
): AppSettings {
  // The environment also holds booleans, so anything that is not a string counts as missing.
  const text = (name: string) => {
    const value = env[name]
    return typeof value === 'string' ? value : ''
  }
  return {
    baseUrl: withSlash(text('VITE_BASE_URL')),
    webHost: withSlash(text('VITE_WEB_HOST')),
    supportEmail: text('VITE_SUPPORT_EMAIL'),
    signSalt: text('VITE_SIGN_SALT'),
    storageKey: text('VITE_STORAGE_KEY'),
    firebaseOptions: {
      apiKey: text('VITE_FIREBASE_API_KEY'),
      appId: text('VITE_FIREBASE_APP_ID'),
      messagingSenderId: text('VITE_FIREBASE_SENDER_ID'),
      projectId: text('VITE_FIREBASE_PROJECT_ID'),
      storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
    },
    debugLog: text('VITE_DEBUG_LOG') === 'true',
  }
}

/** Development builds accept an address override, so tests can point one bundle at any stand-in. */
interface DevOverrides {
  baseUrl?: string
  webHost?: string
}

/**
 * The override has to be on the global object before this module loads; a later change has no
 * effect. An empty or absent override keeps the built-in address.
 */
function applyDevOverrides(base: AppSettings): AppSettings {
  if (!import.meta.env.DEV) return base
  const overrides = (globalThis as { __zelviDevSettings?: DevOverrides }).__zelviDevSettings
  if (!overrides) return base
  return {
    ...base,
    baseUrl: overrides.baseUrl ? withSlash(overrides.baseUrl) : base.baseUrl,
    webHost: overrides.webHost ? withSlash(overrides.webHost) : base.webHost,
  }
}

export const settings: AppSettings = applyDevOverrides(readSettings())
