export interface OverlayStyle {
  navigationBarColor: string
  statusBarColor: string
  /** The bar's own brightness; only iOS reads it. */
  statusBarBrightness: 'dark' | 'light'
  /** The status bar icons' brightness on Android; none leaves them as they are. */
  statusBarIconBrightness?: 'dark' | 'light'
}

export interface SystemUiPort {
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>
  setOverlayStyle(style: OverlayStyle): Promise<void>
}
