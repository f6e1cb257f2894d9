import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics'
import type { CustomKeyAndValue } from '@capacitor-firebase/crashlytics'
import type { CrashPort, CrashReport, FirebaseOptions } from './port'
import { parseStackFrames } from './stack-frames'

export const capacitorCrash = {
  /**
   * On the phone the native project starts Firebase from its google-services file, whose values
   * must match the build's options; here only crash collection is switched on.
   */
  async init(_options: FirebaseOptions): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled: true })
  },

  /** Recorded as a non-fatal exception, with the reason and the further lines as keys of it. */
  async recordError(report: CrashReport): Promise<void> {
    const keysAndValues: CustomKeyAndValue[] = []
    if (report.reason) keysAndValues.push({ key: 'reason', value: report.reason, type: 'string' })
    if (report.information.length > 0) {
      keysAndValues.push({
        key: 'information',
        value: report.information.join('\n'),
        type: 'string',
      })
    }
    await FirebaseCrashlytics.recordException({
      message: report.exception,
      stacktrace: parseStackFrames(report.stack),
      ...(keysAndValues.length > 0 ? { keysAndValues } : {}),
    })
  },
} satisfies CrashPort
