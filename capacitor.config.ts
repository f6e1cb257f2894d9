import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.orvast.zelvi',
  appName: 'Zelvi',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Native HTTP is used explicitly by the service client's adapter, not patched over fetch/XHR.
    CapacitorHttp: { enabled: false },
    // Albums are read from the device's gallery (MediaStore), not from app-made folders.
    Media: { androidGalleryMode: true },
  },
}

export default config
