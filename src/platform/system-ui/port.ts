export interface OverlayStyle {
  navigationBarColor: string
  statusBarColor: string
  statusBarBrightness: 'dark' | 'light'
}

export interface SystemUiPort {
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>
  setOverlayStyle(style: OverlayStyle): Promise<void>
}
