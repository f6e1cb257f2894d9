import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import type { AppControlPort } from './port'

export const capacitorAppControl = {
  async openExternal(url: string) {
    await AppLauncher.openUrl({ url })
  },
  async exitApp() {
    await App.exitApp()
  },
} satisfies AppControlPort
