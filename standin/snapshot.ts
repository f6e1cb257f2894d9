/*
 * Flattens the running server's maps, logs and counters into one plain object for tests to read as
 * JSON. Map entries become arrays in insertion order, while the request log and the report lists
 * are passed on as the live arrays, so the result should be serialised before more calls arrive.
 */
import type { IncomingMessage } from 'node:http'
import { baseUrlOf } from './http-io'
import { taskRecord, userRecord } from './records'
import type { StandinState } from './state'
import type { Switches } from './switches'

/** What a snapshot reads of the running stand-in. */
export interface SnapshotSource {
  readonly state: StandinState
  readonly switches: Switches
  now(): number
  readonly heldCount: number
  readonly waitingCount: number
}

/** Everything a test may want to assert on, as plain JSON. */
export function stateSnapshot(app: SnapshotSource, req: IncomingMessage) {
  const { state } = app
  // The clock is read once, so the task records of one snapshot are all given the same moment.
  const site = { baseUrl: baseUrlOf(req), now: app.now() }
  return {
    users: [...state.users.values()].map((user) => ({ userId: user.userId, ...userRecord(user) })),
    tasks: [...state.tasks.values()].map((task) => taskRecord(site, task)),
    groups: [...state.groups.values()],
    uploads: [...state.objects.values()].map((object) => ({
      object: object.key,
      userId: object.userId,
      size: object.bytes.length,
      contentType: object.contentType,
      uploadedAtMs: object.uploadedAtMs,
    })),
    grants: [...state.grants.values()],
    requests: state.requests,
    feedback: state.feedback,
    imagePulls: state.imagePulls,
    watermarkReports: state.watermarkReports,
    switches: app.switches.snapshot(),
    held: app.heldCount,
    waiting: app.waitingCount,
  }
}
