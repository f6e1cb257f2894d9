export interface PackageInfo {
  appName: string
  packageName: string
  version: string
  buildNumber: string
  buildSignature: string
}

export interface PackageInfoPort {
  load(): Promise<PackageInfo>
}
