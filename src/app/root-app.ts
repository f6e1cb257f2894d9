import { createApp } from 'vue'
import App from './App.vue'
import { onFrameworkError } from './crash-hooks'
import { startupSteps } from './startup-trace'
import { currentLocaleName } from '@/l10n'
import { nav } from '@/platform/navigation'
import { ports } from '@/platform/ports'
import { openFeedbackSheet } from '@/screens/task/feedback'
import { startTaskCreation } from '@/screens/task/task-creation'
import { composeWatermark } from '@/screens/task/viewer/watermark'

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
    startTaskCreation,
    // The feedback sheet over whatever page shows, for its browser test.
    openFeedbackSheet,
    // The saved file's watermark on a picture of the test's own, for its pixel checks.
    composeWatermark,
    // Opens a route directly, for browser tests of pages whose way in is built elsewhere.
    push: (name: string, args?: unknown) => void nav.toNamed(name, args),
  }
}
