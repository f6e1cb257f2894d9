import type { PermissionKind, PermissionsPort, PermissionStatus } from './port'

/** Statuses the test sets; every request is recorded and answers the status set for it. */
export class FakePermissions implements PermissionsPort {
  readonly statuses: Record<PermissionKind, PermissionStatus> = {
    camera: 'granted',
    photos: 'granted',
    storage: 'granted',
  }
  readonly requested: PermissionKind[] = []
  settingsOpened = 0

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses[kind]
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind)
    return this.statuses[kind]
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1
  }
}
