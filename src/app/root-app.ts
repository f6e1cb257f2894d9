import { createApp } from 'vue'
import App from './App.vue'
import { onFrameworkError } from './crash-hooks'
import { startupSteps } from './startup-trace'
import { currentLocaleName } from '@/l10n'
import { nav } from '@/platform/navigation'
import { ports } from '@/platform/ports'

/** Attaches the root view; the first frame follows on its own. */
export function runRootApp(): void {
  const app = createApp(App)
  app.config.errorHandler = onFrameworkError
  app.mount('#app')
  if (import.meta.env.DEV) exposeDebugHook()
}

/** Development builds only: what the browser tests read from the running app. */
function exposeDebugHook(): void {
  ;(globalThis as Record<string, unknown>).__zelvi = {
    startupSteps,
    localeName: () => currentLocaleName(),
    currentRoute: () => nav.currentRoute?.settings.name,
    routeArguments: () => nav.currentRoute?.settings.arguments,
    ports: () => ports(),
    // Task creation without the photo pages, for the task pages' browser test.
    startTaskCreation: async (photo: never) =>
      (await import('@/screens/task/task-creation')).startTaskCreation(photo),
  }
}
