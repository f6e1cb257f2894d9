import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'
import type { OverlayStyle, SystemUiPort } from './port'

// The plugin takes hex colours only.
function hexColour(colour: string): string {
  return colour === 'transparent' ? '#00000000' : colour
}

export const capacitorSystemUi = {
  // The plugin's "portrait" is the upright one on Android; upside-down portrait as well needs the
  // activity's screenOrientation="sensorPortrait" in the manifest.
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' })
  },

  // The navigation bar's colour is not set here: the app draws edge to edge, where Android keeps
  // the navigation bar transparent over the web view.
  async setOverlayStyle(style: OverlayStyle): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true })
    await StatusBar.setBackgroundColor({ color: hexColour(style.statusBarColor) })
    // A dark bar brightness means a dark bar behind light content, which is the plugin's Dark.
    await StatusBar.setStyle({
      style: style.statusBarBrightness === 'dark' ? Style.Dark : Style.Light,
    })
  },
} satisfies SystemUiPort
