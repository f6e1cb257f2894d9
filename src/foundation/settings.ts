/** The cloud SDK's options, from the build settings. */
export interface FirebaseOptions {
  apiKey: string
  appId: string
  messagingSenderId: string
  projectId: string
  storageBucket: string
}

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

function withSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : `${url}/`
}

/**
 * The named settings, each read on its own: the build puts only these values into the bundle.
 * Reading the whole environment object would embed every VITE_* variable of the build machine.
 */
function builtSettings(): Record<string, string | undefined> {
  return {
    VITE_BASE_URL: import.meta.env.VITE_BASE_URL,
    VITE_WEB_HOST: import.meta.env.VITE_WEB_HOST,
    VITE_SUPPORT_EMAIL: import.meta.env.VITE_SUPPORT_EMAIL,
    VITE_SIGN_SALT: import.meta.env.VITE_SIGN_SALT,
    VITE_STORAGE_KEY: import.meta.env.VITE_STORAGE_KEY,
    VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
    VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
    VITE_FIREBASE_SENDER_ID: import.meta.env.VITE_FIREBASE_SENDER_ID,
    VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
    VITE_FIREBASE_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
    VITE_DEBUG_LOG: import.meta.env.VITE_DEBUG_LOG,
  }
}

export function readSettings(
  env: Record<string, string | boolean | undefined> = builtSettings(),
): AppSettings {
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
