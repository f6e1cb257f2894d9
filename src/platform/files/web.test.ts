/*
 * Checks WebFiles as its callers see it: a file tree under /tmp with folders made on demand,
 * failures told apart by code, and object URLs for display. Before each test a fresh in-memory
 * backend, clock and adapter are set up, so no files carry over. The tests arrange their files
 * through the same public methods they check, and tables of cases cover chunking, refused copies
 * and error codes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryFileBackend } from './fake'
import { FileSystemError, WebFiles } from './web'

let clock = 1_000
let backend: MemoryFileBackend
let files: WebFiles

const bytes = (...values: number[]) => new Uint8Array(values)

/**
 * Copies each chunk into a plain array, so results compare by value and would stay right even if a
 * stream reused its buffer.
 */
async function collect(stream: AsyncIterable<Uint8Array>): Promise<number[][]> {
  const chunks: number[][] = []
  for await (const chunk of stream) chunks.push([...chunk])
  return chunks
}

beforeEach(() => {
  clock = 1_000
  backend = new MemoryFileBackend()
  // The closure reads clock when called, so a test moves time by assigning the variable, without
  // building a new adapter.
  files = new WebFiles(backend, { now: () => clock })
})

describe('WebFiles', () => {
  it('has an existing temporary directory from the start', async () => {
    expect(await files.tempDir()).toBe('/tmp')
    // Nothing has been written or made yet, so the root has to be there on an empty backend.
    expect(await files.exists('/tmp')).toBe(true)
    expect(await files.list('/tmp')).toEqual([])
  })

  it('writes and reads bytes, creating the missing folders', async () => {
    const data = bytes(1, 2, 3)
    await files.write('/tmp/a/b/c.bin', data)
    // Changing the caller's array after the write shows that the file holds its own copy of the
    // bytes.
    data[0] = 9
    expect(await files.read('/tmp/a/b/c.bin')).toEqual(bytes(1, 2, 3))
    expect((await files.stat('/tmp/a/b')).isDirectory).toBe(true)
  })

  it('writes a Blob and gives it back as a Blob', async () => {
    await files.write('/tmp/p.txt', new Blob(['hello']))
    expect(await (await files.readBlob('/tmp/p.txt')).text()).toBe('hello')
  })

  it('replaces a file and moves its modification time', async () => {
    await files.write('/tmp/f', bytes(1))
    clock = 5_000
    await files.write('/tmp/f', bytes(2, 2))
    expect(await files.stat('/tmp/f')).toEqual({
      path: '/tmp/f',
      name: 'f',
      isDirectory: false,
      size: 2,
      modifiedAt: 5_000,
    })
  })

  // The expected chunks follow from size and chunk: 10 bytes by 4 give 4, 4 and 2, while 4 bytes
  // by 2 end without an empty third chunk.
  it.each([
    {
      name: 'chunks and a short tail',
      size: 10,
      chunk: 4,
      expected: [
        [0, 1, 2, 3],
        [4, 5, 6, 7],
        [8, 9],
      ],
    },
    { name: 'one chunk larger than the file', size: 3, chunk: 64, expected: [[0, 1, 2]] },
    {
      name: 'exact multiple',
      size: 4,
      chunk: 2,
      expected: [
        [0, 1],
        [2, 3],
      ],
    },
    { name: 'an empty file', size: 0, chunk: 4, expected: [] },
  ])('streams $name', async ({ size, chunk, expected }) => {
    // Each byte's value is its position, so a lost, repeated or swapped chunk would show.
    await files.write(
      '/tmp/s',
      new Uint8Array(size).map((_, i) => i),
    )
    expect(await collect(files.stream('/tmp/s', chunk))).toEqual(expected)
  })

  it('refuses a chunk size below one', async () => {
    await files.write('/tmp/s', bytes(1))
    // Consuming the stream through collect turns its error into a rejected promise that the test
    // can await.
    await expect(collect(files.stream('/tmp/s', 0))).rejects.toThrow(FileSystemError)
  })

  it('copies a file, replacing the target, with a new modification time', async () => {
    await files.write('/tmp/src.png', bytes(7, 8))
    // The target starts with other contents, so reading 7, 8 from it later proves the replacement.
    await files.write('/tmp/cache/dst.png', bytes(1))
    clock = 9_000
    await files.copy('/tmp/src.png', '/tmp/cache/dst.png')
    expect(await files.read('/tmp/cache/dst.png')).toEqual(bytes(7, 8))
    // The copy takes the time of copying, 9000, and not the source's 1000.
    expect((await files.stat('/tmp/cache/dst.png')).modifiedAt).toBe(9_000)
    expect(await files.read('/tmp/src.png')).toEqual(bytes(7, 8))
  })

  it('copies a folder with its contents to a new path', async () => {
    await files.write('/tmp/x/one', bytes(1))
    await files.write('/tmp/x/deep/two', bytes(2))
    await files.copy('/tmp/x', '/tmp/y')
    expect(await files.read('/tmp/y/deep/two')).toEqual(bytes(2))
    // Reading the source again shows that the folder was copied, not moved.
    expect(await files.read('/tmp/x/one')).toEqual(bytes(1))
  })

  it.each([
    { name: 'a missing source', from: '/tmp/none', to: '/tmp/b', code: 'ENOENT' },
    { name: 'a folder into itself', from: '/tmp/x', to: '/tmp/x/inner', code: 'EINVAL' },
    { name: 'a file over a folder', from: '/tmp/x/one', to: '/tmp/x', code: 'EEXIST' },
  ])('refuses to copy $name', async ({ from, to, code }) => {
    // One write sets up all three cases: it makes the file and its folder /tmp/x, while /tmp/none
    // stays absent.
    await files.write('/tmp/x/one', bytes(1))
    await expect(files.copy(from, to)).rejects.toMatchObject({ code })
  })

  it('lists only the direct entries of a folder, by name', async () => {
    clock = 2_000
    // b.png is written before a.png, so the expected order can't come from the order of writing.
    await files.write('/tmp/d/b.png', bytes(1, 2))
    await files.write('/tmp/d/a.png', bytes(1))
    await files.write('/tmp/d/sub/deep.png', bytes(1))
    // "/tmp/dd" begins with the text "/tmp/d", so a match that left out the slash would list
    // wrongly here.
    await files.write('/tmp/dd/other.png', bytes(1))
    expect(await files.list('/tmp/d')).toEqual([
      { path: '/tmp/d/a.png', name: 'a.png', isDirectory: false, size: 1, modifiedAt: 2_000 },
      { path: '/tmp/d/b.png', name: 'b.png', isDirectory: false, size: 2, modifiedAt: 2_000 },
      { path: '/tmp/d/sub', name: 'sub', isDirectory: true, size: 0, modifiedAt: 2_000 },
    ])
  })

  it('deletes a folder with everything under it and leaves its neighbours', async () => {
    await files.write('/tmp/d/sub/deep.png', bytes(1))
    await files.write('/tmp/d/keep.png', bytes(1))
    // Begins with the deleted folder's full path but isn't inside it, so deleting by bare prefix
    // would take it too.
    await files.write('/tmp/d/sub-not-inside.png', bytes(1))
    await files.delete('/tmp/d/sub')
    expect(await files.exists('/tmp/d/sub')).toBe(false)
    // Checked by itself because the backend keeps one record per path: removing just the folder's
    // record would leave this one behind.
    expect(await files.exists('/tmp/d/sub/deep.png')).toBe(false)
    expect((await files.list('/tmp/d')).map((entry) => entry.name)).toEqual([
      'keep.png',
      'sub-not-inside.png',
    ])
  })

  it.each([
    { name: 'reading a missing file', run: (f: WebFiles) => f.read('/tmp/none'), code: 'ENOENT' },
    {
      name: 'deleting a missing file',
      run: (f: WebFiles) => f.delete('/tmp/none'),
      code: 'ENOENT',
    },
    { name: 'reading a folder', run: (f: WebFiles) => f.read('/tmp/dir'), code: 'EISDIR' },
    {
      name: 'writing over a folder',
      run: (f: WebFiles) => f.write('/tmp/dir', bytes(1)),
      code: 'EISDIR',
    },
    { name: 'listing a file', run: (f: WebFiles) => f.list('/tmp/dir/file'), code: 'ENOTDIR' },
    {
      name: 'a folder under a file',
      run: (f: WebFiles) => f.mkdir('/tmp/dir/file/x'),
      code: 'ENOTDIR',
    },
    { name: 'a path outside /tmp', run: (f: WebFiles) => f.exists('/etc/passwd'), code: 'EINVAL' },
    {
      name: 'climbing out of /tmp',
      // Begins with "/tmp/" as text but resolves to "/x", so a prefix check on the raw path would
      // let it through.
      run: (f: WebFiles) => f.write('/tmp/../x', bytes(1)),
      code: 'EINVAL',
    },
    {
      name: 'deleting the temporary directory',
      run: (f: WebFiles) => f.delete('/tmp'),
      code: 'EINVAL',
    },
  ])('fails on $name', async ({ run, code }) => {
    // Makes both the folder /tmp/dir and a file in it, which the EISDIR and ENOTDIR cases rely on.
    await files.write('/tmp/dir/file', bytes(1))
    await expect(run(files)).rejects.toMatchObject({ code })
  })

  it('treats an existing folder as made and normalises paths', async () => {
    await files.mkdir('/tmp/m/n')
    await files.mkdir('/tmp/m/n/')
    expect(await files.exists('/tmp//m/./n')).toBe(true)
    // A single entry shows that the second mkdir, with its trailing slash, named the same folder
    // and added nothing.
    expect((await files.list('/tmp/m')).map((entry) => entry.path)).toEqual(['/tmp/m/n'])
  })

  it('keeps one object URL per file until the file changes or goes', async () => {
    // The spies still call the real functions, so the URLs compared below are real ones.
    const create = vi.spyOn(URL, 'createObjectURL')
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    await files.write('/tmp/img.png', bytes(1))
    const first = await files.displayUrl('/tmp/img.png')
    expect(await files.displayUrl('/tmp/img.png')).toBe(first)
    expect(create).toHaveBeenCalledTimes(1)

    await files.write('/tmp/img.png', bytes(2))
    // An object URL keeps its Blob alive until revoked, so replacing the file has to release the
    // old one.
    expect(revoke).toHaveBeenCalledWith(first)
    const second = await files.displayUrl('/tmp/img.png')
    expect(second).not.toBe(first)

    await files.delete('/tmp/img.png')
    expect(revoke).toHaveBeenCalledWith(second)
    // The earlier URL must not be handed out again once the file is gone.
    await expect(files.displayUrl('/tmp/img.png')).rejects.toMatchObject({ code: 'ENOENT' })
  })

  it('keeps its tree in the backend, so a second adapter on the same store sees it', async () => {
    await files.write('/tmp/shared/f', bytes(4))
    // The second adapter shares only the backend, so what it reads can't come from state held
    // inside the first.
    const other = new WebFiles(backend)
    expect(await other.read('/tmp/shared/f')).toEqual(bytes(4))
  })
})
