import { settings } from '@/foundation/settings'
import { Messages } from '@/l10n'
import { Controller } from '@/platform/navigation'
import { toast } from '@/platform/overlay'
import { ports } from '@/platform/ports'
import { findUserController } from '@/service/user-controller'
import { openWebPage } from './open-web-page'

export const agreementPath = 'pages/zelviPage/agreement'
export const privacyPath = 'pages/zelviPage/privacy'
export const copyToastMs = 2000

/** A page of the web host (the build setting ends with "/"). */
export function webPageUrl(path: string, host: string = settings.webHost): string {
  return host + path
}

/** The contact mail: to the support address, the body "id:" and the user id, no blank. */
export function contactLink(uid: string, supportEmail: string = settings.supportEmail): string {
  return `mailto:${supportEmail}?body=id:${uid}`
}

/** The "uid" of the stored user record, the empty text while there is none (reactive). */
export function currentUserId(): string {
  return findUserController().userRecord.value.uid ?? ''
}

/** The settings page's actions; it keeps no state of its own. */
export class SettingsController extends Controller {
  get userId(): string {
    return currentUserId()
  }

  copyUserId(): void {
    // The toast shows whether or not the platform took the text.
    void ports()
      .clipboard.writeText(this.userId)
      .catch(() => undefined)
    toast.success(Messages.current.settings_user_id_copy_toast, { durationMs: copyToastMs })
  }

  openAgreement(): void {
    openWebPage(webPageUrl(agreementPath))
  }

  openPrivacy(): void {
    openWebPage(webPageUrl(privacyPath))
  }

  /** Hands the mail link to the mail app; a launcher that can't open it changes nothing. */
  contactUs(): void {
    void ports()
      .appControl.openExternal(contactLink(this.userId))
      .catch(() => undefined)
  }
}
