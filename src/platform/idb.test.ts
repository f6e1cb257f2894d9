/*
 * Runs an IdbObjectStore against a hand-made IndexedDB and checks when it opens, what it answers
 * and how it fails. The fake records the stores it creates and the transactions it starts, and a
 * test compares those records with what it asked for. Opens and transactions end in a microtask,
 * after the store has set its handlers on the object it was given.
 */
import { describe, expect, it, vi } from 'vitest'
import { IdbObjectStore } from './idb'

type Ending = 'complete' | 'abort'

/** Just enough of IndexedDB for one store: opens fail or succeed in turn, transactions end as told. */
function fakeIndexedDb(opens: ('fail' | 'ok')[], ending: Ending = 'complete') {
  const created: { name: string; keyPath: string }[] = []
  const transactions: { store: string; mode: IDBTransactionMode }[] = []
  const db = {
    createObjectStore: (name: string, options: { keyPath: string }) =>
      void created.push({ name, keyPath: options.keyPath }),
    transaction(store: string, mode: IDBTransactionMode) {
      transactions.push({ store, mode })
      const transaction: Record<string, unknown> = {
        error: null,
        // The result is there at once; `run` still reads it only in `oncomplete`.
        objectStore: () => ({ get: (key: string) => ({ result: `value of ${key}` }) }),
      }
      // Called directly, this would find no handler, since `run` sets `oncomplete` and `onabort`
      // after `transaction()` returns. With `ending` 'abort' it calls `onabort`.
      queueMicrotask(() => (transaction[`on${ending}`] as () => void)())
      return transaction
    },
  }
  const open = vi.fn(() => {
    const request: Record<string, unknown> = { error: null }
    // Each open takes the next outcome; once the list is used up, `undefined` counts as success.
    const outcome = opens.shift()
    queueMicrotask(() => {
      if (outcome === 'fail') return (request.onerror as () => void)()
      // The result must be set before `onupgradeneeded`, whose handler creates the store on
      // `request.result`.
      request.result = db
      ;(request.onupgradeneeded as () => void)()
      ;(request.onsuccess as () => void)()
    })
    return request
  })
  return { factory: { open } as unknown as IDBFactory, open, created, transactions }
}

const storeOn = (factory: IDBFactory) =>
  new IdbObjectStore({
    database: 'db',
    store: 'things',
    keyPath: 'id',
    label: 'Thing store',
    factory,
  })

describe('IdbObjectStore', () => {
  it('opens the database once, creating its store, and answers with the request result', async () => {
    const idb = fakeIndexedDb(['ok'])
    const store = storeOn(idb.factory)
    const read = (key: string) =>
      store.run('readonly', (s) => s.get(key) as unknown as IDBRequest<string>)
    expect(await read('a')).toBe('value of a')
    expect(await read('b')).toBe('value of b')
    expect(idb.open).toHaveBeenCalledOnce()
    expect(idb.open).toHaveBeenCalledWith('db', 1)
    expect(idb.created).toEqual([{ name: 'things', keyPath: 'id' }])
    expect(idb.transactions).toEqual([
      { store: 'things', mode: 'readonly' },
      { store: 'things', mode: 'readonly' },
    ])
  })

  it('answers undefined when the work makes no request', async () => {
    const store = storeOn(fakeIndexedDb(['ok']).factory)
    expect(await store.run('readwrite', () => undefined)).toBeUndefined()
  })

  it('opens again after a failed open instead of keeping the failure', async () => {
    const idb = fakeIndexedDb(['fail', 'ok'])
    const store = storeOn(idb.factory)
    await expect(store.run('readonly', () => undefined)).rejects.toThrow('Cannot open db')
    await expect(store.run('readonly', () => undefined)).resolves.toBeUndefined()
    // The failed open cleared the kept promise, so the second `run` asked the factory again.
    expect(idb.open).toHaveBeenCalledTimes(2)
  })

  it('rejects with the store label when a transaction aborts without an error', async () => {
    // The fake's transaction error is null, so the message falls back to the label.
    const store = storeOn(fakeIndexedDb(['ok'], 'abort').factory)
    await expect(store.run('readwrite', () => undefined)).rejects.toThrow('Thing store aborted')
  })
})
