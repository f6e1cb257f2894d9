import { App } from '@capacitor/app'

/** The Android back button; registering it turns off the WebView's own back handling. */
export function listenNativeBackButton(listener: () => void): () => void {
  const handle = App.addListener('backButton', () => listener())
  return () => {
    void handle.then((registered) => registered.remove())
  }
}
