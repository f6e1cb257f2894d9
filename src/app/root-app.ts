import { createApp } from 'vue'
import App from './App.vue'
import { onFrameworkError } from './crash-hooks'
import { startupSteps } from './startup-trace'
import { currentLocaleName } from '@/l10n'
import { nav } from '@/platform/navigation'
import { ports } from '@/platform/ports'
import type { composeWatermark } from '@/screens/task/viewer/watermark'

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
    // Loaded on use, so the debug hook adds nothing to the first screen's code.
    startTaskCreation: async (photo: never) =>
      (await import('@/screens/task/task-creation')).startTaskCreation(photo),
    // The feedback sheet over whatever page shows, for its browser test.
    openFeedbackSheet: async (taskId: string) =>
      (await import('@/screens/task/feedback')).openFeedbackSheet(taskId),
    // The saved file's watermark on a picture of the test's own, for its pixel checks.
    composeWatermark: async (...args: Parameters<typeof composeWatermark>) =>
      (await import('@/screens/task/viewer/watermark')).composeWatermark(...args),
    // Opens a route directly, for browser tests of pages whose way in is built elsewhere.
    push: (name: string, args?: unknown) => void nav.toNamed(name, args),
  }
}
