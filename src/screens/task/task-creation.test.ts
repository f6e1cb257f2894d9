/*
 * Exercises the way from a cropped photo to the "/generating" page against a fake service and a
 * `MemoryUpload` port. Each creation test arranges the answers first, runs the creation, then
 * reads the result from the requests sent, the cached files, the recent list, the toast, the
 * overlay and the page stack. What a failure leaves behind shows the order of the steps:
 * signature, upload, local copies, task creation, navigation. The clock is faked, so object keys
 * and upload costs can be compared as exact values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Messages } from '@/l10n'
import { currentToast, loading } from '@/platform/overlay'
import type { MemoryUpload } from '@/platform/upload/fake'
import { cacheFileNameWithTag } from '@/storage/image-cache'
import { readRecentTasks } from '@/storage/recent-photos'
import { imageCacheDir } from '@/storage/temp-folders'
import type { FakeService } from './fixtures'
import {
  flush,
  ok,
  refused,
  setUpTaskTest,
  stackNames,
  tearDownTaskTest,
  topArguments,
} from './fixtures'
import { createTaskFromPhoto, isRecentPhotoPath, startTaskCreation } from './task-creation'
import type { TaskPhoto } from './task-creation'

/**
 * In seconds this is 1735171200, the number in the expected key `zelvi_1735171200.png` and in the
 * signature's `timestamp`. The three have to change together.
 */
const now = new Date('2024-12-26T00:00:00Z').getTime()
const photoPath = '/tmp/zelvi.png'
/**
 * Eight bytes long, hence the '8' expected as `content-length`.
 */
const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3, 4, 5])

let upload: MemoryUpload
let service: FakeService

/**
 * The reply's `object` comes back as `inputUrl` of the create call and its `timestamp` as
 * `uploadConfigTime`; the `signedHeader` values turn up among the PUT headers.
 */
function signature(key: string) {
  return {
    url: `https://store.test/objects/${key}`,
    method: 'PUT',
    signedHeader: { host: 'store.test', acl: 'public-read', expires: '1735171800' },
    object: key,
    timestamp: 1735171200,
  }
}

/** Answers like the service: a signature for the key asked, a new group for "create". */
function answering(overrides: Record<string, () => ReturnType<typeof ok>> = {}) {
  return (path: string, json: Record<string, unknown>) => {
    // With the prefix gone, "zelvi/task/ad/create" becomes "ad/create", so it misses the "create"
    // branch and gets the plain `ok()`.
    const name = path.replace('zelvi/task/', '')
    if (overrides[name]) return overrides[name]()
    if (name === 'upload/config') return ok(signature(String(json.key)))
    if (name === 'create') return ok({ taskGroupId: 'g1' })
    return ok()
  }
}

const photo = (fields: Partial<TaskPhoto> = {}): TaskPhoto => ({
  path: photoPath,
  fromRecent: false,
  style: { id: 3, name: 'Retro' },
  gender: 2,
  ...fields,
})

beforeEach(async () => {
  // Faked before the set-up, so that everything after it already reads the fixed time.
  vi.useFakeTimers({ now })
  const test = setUpTaskTest({
    stack: ['/', '/crop'],
    pages: ['/', '/crop', '/generating'],
    handler: answering(),
  })
  service = test.service
  upload = test.ports.upload as MemoryUpload
  // The expected toasts are literal Chinese texts, so they hold for this locale only.
  await Messages.load('zh_CN')
  await test.ports.files.write(photoPath, photoBytes)
  // The folder exists from the start, so `cachedNames` can list it even in tests where nothing is
  // copied.
  await test.ports.files.mkdir(await imageCacheDir())
})

afterEach(() => {
  tearDownTaskTest()
  // The `startTaskCreation` tests replace the global `createImageBitmap`; a stub left in place
  // would reach later tests.
  vi.unstubAllGlobals()
})

async function cachedNames(): Promise<string[]> {
  const files = (await import('@/platform/ports')).ports().files
  return (await files.list(await imageCacheDir())).map((entry) => entry.name)
}

describe('isRecentPhotoPath', () => {
  it.each([
    { path: '/tmp/cacheimage/0cc175b9c0f1b6a831c399e269772661,recent', recent: true },
    { path: '/tmp/zelvi.png', recent: false },
    { path: 'file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg', recent: false },
  ])('$path → $recent', ({ path, recent }) => {
    expect(isRecentPhotoPath(path)).toBe(recent)
  })
})

describe('createTaskFromPhoto', () => {
  it('uploads, creates the task and leaves "/" and "/generating" on the stack', async () => {
    // `createTaskFromPhoto` only dismisses the overlay, as its caller is the one to show it.
    // Without this line the check for a hidden overlay would prove nothing.
    loading.show()
    await createTaskFromPhoto(photo(), { width: 1080.0, height: 1440 })
    const config = service.first('zelvi/task/upload/config')
    expect(config.json).toEqual({ key: 'zelvi_1735171200.png', type: 'zelvi' })
    const request = upload.requests[0]!
    expect(request).toMatchObject({
      url: 'https://store.test/objects/zelvi_1735171200.png',
      method: 'PUT',
      path: photoPath,
      connectTimeoutMs: 60_000,
    })
    // Compared as a list of entries because `toEqual` on two objects ignores key order; this way
    // the order of the headers counts too.
    expect(Object.entries(request.headers)).toEqual([
      ['content-type', 'application/octet-stream; multipart/form-data'],
      ['content-length', '8'],
      ['X-Amz-Acl', 'public-read'],
      ['Host', 'store.test'],
      ['expires', '1735171800'],
    ])
    expect(service.first('zelvi/task/create').json).toEqual({
      inputUrl: 'zelvi_1735171200.png',
      styleName: 'Retro',
      inputWidth: 1080,
      inputHeight: 1440,
      sex: 2,
      taskId: '',
      uploadConfigTime: 1735171200,
      uploadCost: 0,
    })
    // The "ad/create" report is started without being awaited, so it may still be pending when the
    // creation resolves.
    await flush()
    expect(service.first('zelvi/task/ad/create').json).toEqual({ taskGroupId: 'g1' })
    expect(loading.isShowing).toBe(false)
    expect(stackNames()).toEqual(['/', '/generating'])
    expect(topArguments()).toEqual({ taskGroupId: 'g1', from: 'crop' })
  })

  it('copies the photo into the image cache and records it among the recent photos', async () => {
    await createTaskFromPhoto(photo(), { width: 10, height: 10 })
    expect(await cachedNames()).toEqual(
      expect.arrayContaining([
        cacheFileNameWithTag('zelvi_1735171200.png', 'task'),
        cacheFileNameWithTag('zelvi_1735171200.png', 'recent'),
      ]),
    )
    expect((await readRecentTasks()).map((entry) => entry.key)).toEqual(['zelvi_1735171200.png'])
  })

  // `fromRecent` turns off only the "recent" copy and the list entry. The "task" copy is still
  // made, so exactly one file is expected.
  it('does not record a photo taken from the recent photos again', async () => {
    await createTaskFromPhoto(photo({ fromRecent: true }), { width: 10, height: 10 })
    expect(await cachedNames()).toEqual([cacheFileNameWithTag('zelvi_1735171200.png', 'task')])
    expect(await readRecentTasks()).toEqual([])
    expect(stackNames()).toEqual(['/', '/generating'])
  })

  it('sends no style name without a style, and the signature time and upload cost', async () => {
    upload.outcomes.push(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1500))
      return { status: 200 }
    })
    // Not awaited yet: the upload waits on a faked timer, and awaiting here would hang because the
    // clock is moved on the next line. The cost is then 1500 - 0 = 1500 ms.
    const done = createTaskFromPhoto(photo({ style: null, gender: 0 }), { width: 8, height: 6 })
    await vi.advanceTimersByTimeAsync(1500)
    await done
    const body = service.first('zelvi/task/create').json
    // Looks at the keys, since the field has to be absent and not merely hold an empty value.
    expect(Object.keys(body)).not.toContain('styleName')
    expect(body).toMatchObject({ sex: 0, uploadConfigTime: 1735171200, uploadCost: 1500 })
  })

  // In all three cases `uploadPhoto` yields no object, so `createTaskFromPhoto` returns early. It
  // shows no toast of its own there; the message comes from the upload step. `uploads` tells a
  // refusal before the PUT (0) from a PUT that failed (1).
  it.each([
    {
      name: '"upload/config" refused',
      setUp: () => service.handle(answering({ 'upload/config': () => refused('签名失败') })),
      toast: '签名失败',
      uploads: 0,
    },
    {
      name: 'the PUT answered 403',
      setUp: () => upload.outcomes.push({ status: 403 }),
      toast: '连接错误, 请稍后重试',
      uploads: 1,
    },
    {
      name: 'the PUT timed out',
      setUp: () => upload.outcomes.push({ failure: 'timeout', detail: 'timeout of 60000ms' }),
      toast: '连接错误, 请稍后重试',
      uploads: 1,
    },
  ])('$name: toast, overlay dismissed, nothing created or kept', async ({ setUp, ...want }) => {
    setUp()
    loading.show()
    await createTaskFromPhoto(photo(), { width: 10, height: 10 })
    expect(currentToast()?.text).toBe(want.toast)
    expect(loading.isShowing).toBe(false)
    expect(upload.requests).toHaveLength(want.uploads)
    expect(service.calls('zelvi/task/create')).toEqual([])
    expect(await cachedNames()).toEqual([])
    expect(await readRecentTasks()).toEqual([])
    expect(stackNames()).toEqual(['/', '/crop'])
  })

  // A cancel takes the same early return as a failed upload, but without a message.
  it('shows nothing for a cancelled upload', async () => {
    upload.outcomes.push({ failure: 'cancel', detail: 'canceled' })
    loading.show()
    await createTaskFromPhoto(photo(), { width: 10, height: 10 })
    expect(currentToast()).toBeNull()
    expect(loading.isShowing).toBe(false)
    expect(service.calls('zelvi/task/create')).toEqual([])
  })

  it('stops without a message when the signature names no object', async () => {
    service.handle(
      answering({
        'upload/config': () => ok({ ...signature('zelvi_1735171200.png'), object: '' }),
      }),
    )
    loading.show()
    await createTaskFromPhoto(photo(), { width: 10, height: 10 })
    expect(currentToast()).toBeNull()
    expect(loading.isShowing).toBe(false)
    expect(service.calls('zelvi/task/create')).toEqual([])
  })

  // The photo is copied and recorded during the upload step, before "create" is sent, so a refusal
  // there does not undo it. The ad report needs a group id and is never reached.
  it('keeps the cached and recorded photo when "create" fails, and stays on the crop page', async () => {
    service.handle(answering({ create: () => refused('次数已用完') }))
    loading.show()
    await createTaskFromPhoto(photo(), { width: 10, height: 10 })
    expect(currentToast()?.text).toBe('次数已用完')
    expect(loading.isShowing).toBe(false)
    expect(await readRecentTasks()).toHaveLength(1)
    expect(service.calls('zelvi/task/ad/create')).toEqual([])
    expect(stackNames()).toEqual(['/', '/crop'])
  })

  // The answer counts as a success, so there is no error toast; the missing id alone stops the
  // navigation.
  it('stays on the crop page when the answer holds no group id', async () => {
    service.handle(answering({ create: () => ok({}) }))
    await createTaskFromPhoto(photo(), { width: 10, height: 10 })
    expect(currentToast()).toBeNull()
    expect(stackNames()).toEqual(['/', '/crop'])
  })
})

describe('startTaskCreation', () => {
  it('decodes the photo for its size and shows the overlay until the creation ends', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width: 1536, height: 2048, close: () => undefined })),
    )
    // The bytes are passed in, so the photo file is not read for decoding. The stub ignores them
    // and reports 1536 x 2048, which must arrive unchanged in the create call.
    startTaskCreation(photo({ bytes: photoBytes }))
    expect(loading.isShowing).toBe(true)
    // `startTaskCreation` returns no promise, so the test has to poll for the end. The overlay is
    // dismissed before the navigation starts, which is why it can be checked right after.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/', '/generating']))
    expect(service.first('zelvi/task/create').json).toMatchObject({
      inputWidth: 1536,
      inputHeight: 2048,
    })
    expect(loading.isShowing).toBe(false)
  })

  it('dismisses the overlay and shows a toast for a photo that cannot be decoded', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => {
        throw new DOMException('The source image could not be decoded.', 'InvalidStateError')
      }),
    )
    // No bytes this time, so the blob is read from the file written in `beforeEach`; the error
    // then comes from decoding and not from a missing file.
    startTaskCreation(photo())
    expect(loading.isShowing).toBe(true)
    await vi.waitFor(() => expect(loading.isShowing).toBe(false))
    expect(currentToast()).toMatchObject({
      kind: 'error',
      text: '这张照片无法使用，请选择其他照片',
    })
    // The size is decoded before the upload starts, so not even a signature is requested.
    expect(service.sent).toEqual([])
    expect(stackNames()).toEqual(['/', '/crop'])
  })
})
