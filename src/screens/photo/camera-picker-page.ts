import { registry } from '@/platform/navigation'
import type { AppRoute } from '@/platform/navigation'
import { appCameraConfig } from './camera-config'
import type { CameraPickerConfig } from './camera-config'
import { AppCameraScreenState } from './camera-screen-state'

// The camera page as a page module, loaded on its first push.
export { default } from './CameraPage.vue'

export function build(route: AppRoute): void {
  const args = route.settings.arguments as { config?: CameraPickerConfig } | undefined
  registry.put(new AppCameraScreenState(args?.config ?? appCameraConfig))
}
