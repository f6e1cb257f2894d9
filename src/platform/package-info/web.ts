import { version } from '../../../package.json'
import type { PackageInfo, PackageInfoPort } from './port'

/** The browser build's own identity: the project's version and the build number it was given. */
export function webPackageInfo(
  buildNumber: unknown = import.meta.env.VITE_BUILD_NUMBER,
): PackageInfoPort {
  return {
    async load(): Promise<PackageInfo> {
      return {
        appName: 'Zelvi',
        packageName: 'com.orvast.zelvi',
        version,
        buildNumber: typeof buildNumber === 'string' && buildNumber !== '' ? buildNumber : '1',
        buildSignature: '',
      }
    },
  }
}
