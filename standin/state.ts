import { randomBytes } from 'node:crypto'

export interface User {
  userId: number
  uid: string
  tdId: string
  token: string
  nickname: string
  createdAtMs: number
  logins: number
}

export interface Task {
  id: string
  userId: number
  groupId: string
  /** 0 a task on its own; 1 the lead of a group (its entry in the task list); 2 another member. */
  groupType: number
  type: 'img2img' | 'img2hd'
  styleId: number
  styleName: string
  vip: number
  sex: number
  inputKey: string
  inputWidth: number
  inputHeight: number
  outWidth: number
  outHeight: number
  createdAtMs: number
  durationMs: number
  /** 0 while the watermark is on; 1 once its removal was reported. */
  waterAd: number
  read: number
  /** The task whose portrait this one draws (itself, or the source of an HD task). */
  drawingOf: string
}

export interface TaskGroup {
  id: string
  userId: number
  taskIds: string[]
  createdAtMs: number
  adReported: boolean
  uploadConfigTime: unknown
  uploadCost: unknown
}

export interface StoredObject {
  key: string
  userId: number
  bytes: Buffer
  contentType: string
  uploadedAtMs: number
}

/** What a pre-signed upload allows: the PUT must carry exactly these values. */
export interface UploadGrant {
  key: string
  host: string
  acl: string
  expires: string
  expiresAtMs: number
  userId: number
}

export interface LogEntry {
  at: number
  method: string
  path: string
  headers: Record<string, string | string[] | undefined>
  /** The decoded JSON body of a service call, when it could be decoded. */
  body?: unknown
  /** The byte count of an upload. */
  size?: number
  status: number
  code?: string
  message?: string
}

export interface Report {
  at: number
  userId: number
  [key: string]: unknown
}

export const requestLogLimit = 2000

/** Everything the stand-in knows; one instance per server, replaced wholesale on reset. */
export class StandinState {
  readonly users = new Map<string, User>()
  readonly tasks = new Map<string, Task>()
  readonly groups = new Map<string, TaskGroup>()
  readonly objects = new Map<string, StoredObject>()
  readonly grants = new Map<string, UploadGrant>()
  readonly requests: LogEntry[] = []
  readonly feedback: Report[] = []
  readonly imagePulls: Report[] = []
  readonly watermarkReports: Report[] = []
  /** Rendered pictures by URL path, so a page of thumbnails is drawn once. */
  readonly pictures = new Map<string, Buffer>()
  private userCount = 0

  /** Keeps the newest calls only, so a long development session doesn't grow without end. */
  log(entry: LogEntry): void {
    this.requests.push(entry)
    if (this.requests.length > requestLogLimit)
      this.requests.splice(0, this.requests.length - requestLogLimit)
  }

  newUserId(): number {
    this.userCount += 1
    return 10000 + this.userCount
  }

  userByToken(token: string | undefined): User | undefined {
    return token ? this.users.get(token) : undefined
  }

  userByTdId(tdId: string): User | undefined {
    for (const user of this.users.values()) if (user.tdId === tdId) return user
    return undefined
  }

  /** The user's tasks, newest first. */
  tasksOf(userId: number): Task[] {
    return [...this.tasks.values()].filter((task) => task.userId === userId).reverse()
  }
}

/** Random ids, so a browser's image cache never mixes up pictures of two runs. */
export function newId(): string {
  return randomBytes(8).toString('hex')
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}
