import { describe, expect, it, vi } from 'vitest'
import { browserConnectionKind, WebNetwork } from './web'

describe('browserConnectionKind', () => {
  it.each([
    { online: false, type: 'wifi', kind: 'none' },
    { online: true, type: undefined, kind: 'other' },
    { online: true, type: 'cellular', kind: 'cellular' },
    { online: true, type: 'wimax', kind: 'wifi' },
    { online: true, type: 'ethernet', kind: 'ethernet' },
    { online: true, type: 'unknown', kind: 'unknown' },
    { online: true, type: 'mixed', kind: 'unknown' },
  ])('online $online with type $type is $kind', ({ online, type, kind }) => {
    expect(browserConnectionKind(online, type)).toBe(kind)
  })
})

describe('WebNetwork', () => {
  it("reports the browser's online and offline events until unsubscribed", async () => {
    const target = new EventTarget() as EventTarget & { navigator: { onLine: boolean } }
    target.navigator = { onLine: true }
    const listener = vi.fn()
    const stop = await new WebNetwork(target as unknown as Window).watch(listener)
    target.dispatchEvent(new Event('online'))
    target.navigator.onLine = false
    target.dispatchEvent(new Event('offline'))
    stop()
    target.dispatchEvent(new Event('online'))
    expect(listener.mock.calls).toEqual([['other'], ['none']])
  })
})
