import { registry } from '@/platform/navigation'
import { WebPageController } from './web-page-controller'

// "/web" as a page module, loaded on its first push.
export { default } from './WebPage.vue'

export function build(): void {
  registry.put(new WebPageController())
}
