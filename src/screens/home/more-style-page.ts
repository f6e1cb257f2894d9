import { registry } from '@/platform/navigation'
import type { AppRoute } from '@/platform/navigation'
import { MoreStyleController } from './more-style-controller'

// "/more_style" as a page module, loaded on its first push.
export { default } from './MoreStylePage.vue'

export function build(route: AppRoute): void {
  registry.put(new MoreStyleController(route.settings.arguments))
}
