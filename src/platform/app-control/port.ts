/** Leaving the app: opening an address in another app, and ending the app's own process. */
export interface AppControlPort {
  openExternal(url: string): Promise<void>
  exitApp(): Promise<void>
}
