import { registry } from '@/platform/navigation'
import type { AppRoute } from '@/platform/navigation'
import { CropController } from './crop-controller'

// "/crop" as a page module, loaded on its first push.
export { default } from './CropPage.vue'

export function build(route: AppRoute): void {
  registry.put(new CropController(route.settings.arguments))
}
