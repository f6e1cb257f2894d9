import { ref } from 'vue'
import { appLogWriter } from '@/foundation/log'
import { Messages } from '@/l10n'
import { Controller, nav, registry } from '@/platform/navigation'
import { nextTask } from '@/platform/next-task'
import {
  AccountApi,
  loadSwitches,
  readDeviceId,
  refreshUserInfo,
  keepSignedInUser,
} from '@/screens/account/account-api'
import { setUpApiClient } from '@/service/set-up-api-client'
import type { LoadStatus } from '@/service/state'
import { UserController } from '@/service/user-controller'
import { watchConnectivity } from './connectivity'
import type { BaseConnectivityResult, ConnectivitySubscription } from './connectivity'

/**
 * Signs the user in: a refresh of the stored user when it has a token, else a guest sign-in
 * with the device's guest id. A failed refresh does not fall back to the guest sign-in.
 */
export async function signIn(
  user: UserController,
  onError: (message: string) => void,
): Promise<boolean> {
  // Runs beside the sign-in; its outcome only decides whether feedback is offered later.
  void loadSwitches(user)
  // Each request is built and signed in a task of its own: together they would be a long one.
  await nextTask()
  if (user.isLoggedIn) return refreshUserInfo(user, onError)
  const guestId = await readDeviceId()
  return keepSignedInUser(user, await new AccountApi().loginAsGuest(guestId), onError)
}

/** The splash page: sets up the service client, signs in, then replaces the stack by "/". */
export class SplashController extends Controller {
  /** The last failure message; none while signing in or before the first failure. */
  readonly state = ref<string | undefined>(undefined)
  readonly status = ref<LoadStatus>('loading')
  connectivitySubscription: ConnectivitySubscription | undefined = undefined
  private watching = false

  constructor(private readonly setUpClient: () => Promise<unknown> = setUpApiClient) {
    super()
  }

  override onInit(): void {
    void this.splashLoad()
  }

  async splashLoad(): Promise<void> {
    await this.setUpClient()
    await this.startLogin()
  }

  /** Starts one sign-in attempt; resolves when it has ended (or at once when one runs). */
  async startLogin(): Promise<void> {
    // Retries come from the status view and the connectivity stream, both only after a failure.
    if (this.connectivitySubscription && this.status.value === 'loading') return
    this.state.value = undefined
    this.status.value = 'loading'
    let signedIn: boolean
    try {
      signedIn = await signIn(registry.find(UserController), (message) =>
        this.onSignInError(message),
      )
    } catch (error) {
      // An unexpected fault must not leave the page spinning without a way to retry.
      appLogWriter(`sign-in failed: ${String(error)}`, { isError: true })
      this.onSignInError(Messages.current.network_server_exception)
      return
    }
    if (!signedIn) return
    // The main page is built in a task after the one that took the sign-in's answer.
    await nextTask()
    if (!this.isClosed) void nav.offAllNamed('/')
  }

  onConnectivityChanged(result: BaseConnectivityResult): void {
    if (result === 'mobile') void this.startLogin()
    else if (result === 'other' && !registry.find(UserController).isLoggedIn) void this.startLogin()
  }

  override onClose(): void {
    this.connectivitySubscription?.()
    this.connectivitySubscription = undefined
  }

  private onSignInError(message: string): void {
    this.watchConnectivityOnce()
    this.state.value = message
    // Any status but loading shows the status view with the message and its retry.
    this.status.value = 'success'
  }

  private watchConnectivityOnce(): void {
    if (this.connectivitySubscription || this.watching) return
    this.watching = true
    void watchConnectivity((result) => this.onConnectivityChanged(result)).then((subscription) => {
      this.watching = false
      // The page may have left while the platform was subscribing.
      if (this.isClosed) subscription?.()
      else this.connectivitySubscription = subscription
    })
  }
}
