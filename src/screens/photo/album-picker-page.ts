import { registry } from '@/platform/navigation'
import type { AppRoute } from '@/platform/navigation'
import { AlbumPickerController } from './album-picker-controller'
import type { AlbumPickerArguments } from './album-provider'

// The album page as a page module, loaded on its first push.
export { default } from './AlbumPickerPage.vue'

export function build(route: AppRoute): void {
  registry.put(new AlbumPickerController(route.settings.arguments as AlbumPickerArguments))
}
