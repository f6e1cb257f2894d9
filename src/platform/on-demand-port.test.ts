import { describe, expect, it, vi } from 'vitest'
import { onDemandPort } from './on-demand-port'

interface Echo {
  say(text: string): Promise<string>
  count(): Promise<number>
  reset?(): Promise<void>
}

class Adapter implements Echo {
  calls = 0
  async say(text: string): Promise<string> {
    this.calls += 1
    return `${text}!`
  }
  async count(): Promise<number> {
    return this.calls
  }
}

describe('onDemandPort', () => {
  it('loads the adapter once, with the first call, and forwards every call to it', async () => {
    const load = vi.fn(async () => new Adapter())
    const port = onDemandPort<Echo>(load, { say: true, count: true })
    expect(load).not.toHaveBeenCalled()
    await expect(Promise.all([port.say('a'), port.say('b')])).resolves.toEqual(['a!', 'b!'])
    // The adapter's own state: the calls reached the one instance, as its methods.
    await expect(port.count()).resolves.toBe(2)
    expect(load).toHaveBeenCalledOnce()
  })

  it('fails the call of a failed load, then loads again on the next call', async () => {
    const load = vi
      .fn<() => Promise<Echo>>()
      .mockRejectedValueOnce(new Error('chunk gone'))
      .mockImplementation(async () => new Adapter())
    const port = onDemandPort<Echo>(load, { say: true, count: true })
    await expect(port.say('a')).rejects.toThrow('chunk gone')
    await expect(port.say('b')).resolves.toBe('b!')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('offers only the methods it lists, so an optional one left out stays absent', () => {
    const port = onDemandPort<Echo>(async () => new Adapter(), { say: true, count: true })
    expect(typeof port.count).toBe('function')
    expect(port.reset).toBeUndefined()
  })
})
