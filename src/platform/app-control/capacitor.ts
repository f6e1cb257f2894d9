/*
 * Opens addresses and ends the app through Capacitor's plugins; openExternal passes on the
 * launcher's own completed flag.
 */
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import type { AppControlPort } from './port'

export const capacitorAppControl = {
  async openExternal(url: string) {
    return (await AppLauncher.openUrl({ url })).completed
  },
  async exitApp() {
    await App.exitApp()
  },
} satisfies AppControlPort
