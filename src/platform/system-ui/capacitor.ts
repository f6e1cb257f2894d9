import { Capacitor } from '@capacitor/core'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'
import type { OverlayStyle, SystemUiPort } from './port'

// The plugin takes hex colours only.
function hexColour(colour: string): string {
  return colour === 'transparent' ? '#00000000' : colour
}

export const capacitorSystemUi = {
  // On Android the plugin's "portrait" is the upright one only and would override the
  // activity's screenOrientation="sensorPortrait", which already allows both portraits.
  async lockPortrait(): Promise<void> {
    if (Capacitor.getPlatform() === 'android') return
    await ScreenOrientation.lock({ orientation: 'portrait' })
  },

  // The navigation bar's colour is not set here: the app draws edge to edge, where Android keeps
  // the navigation bar transparent over the web view.
  async setOverlayStyle(style: OverlayStyle): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true })
    await StatusBar.setBackgroundColor({ color: hexColour(style.statusBarColor) })
    // Android paints the icons by their own brightness: dark icons are the plugin's Light style
    // (dark text for light backgrounds). The bar's brightness alone is an iOS setting.
    if (style.statusBarIconBrightness !== undefined) {
      await StatusBar.setStyle({
        style: style.statusBarIconBrightness === 'dark' ? Style.Light : Style.Dark,
      })
    }
  },
} satisfies SystemUiPort
