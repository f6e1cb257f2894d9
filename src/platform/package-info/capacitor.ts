import { App } from '@capacitor/app'
import type { PackageInfo, PackageInfoPort } from './port'

export const capacitorPackageInfo = {
  async load(): Promise<PackageInfo> {
    const info = await App.getInfo()
    // Android gives no signing signature through the plugin.
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
      buildSignature: '',
    }
  },
} satisfies PackageInfoPort
