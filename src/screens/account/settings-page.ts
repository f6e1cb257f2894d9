import { registry } from '@/platform/navigation'
import { SettingsController } from './settings-controller'

// "/settings" as a page module, loaded on its first push.
export { default } from './SettingsPage.vue'

export function build(): void {
  registry.put(new SettingsController())
}
