/*
 * Tests the image view from address to shown picture: the cache look-up, the download with its
 * retries, the cache file it leaves, and the phases it reports on its root element. Files live in
 * the test ports and fetch is a mock, so a test can prepare or list the cache folder and count the
 * downloads. Time is faked, and settle alternates promise work with clock steps to carry a load
 * through. The last group puts the view in a scrolling list, where the scroll speed decides
 * whether a load may start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { initUiConstants, resetUiConstants } from '@/foundation/theme'
import type { Ports } from '@/platform/ports'
import { resetPorts } from '@/platform/ports'
import { installTestPorts } from '@/platform/test-ports'
import { cacheFileName } from '@/storage/image-cache'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flingSpeed, provideImageHold, stillMs } from './image-hold'
import NetworkImageView from './NetworkImageView.vue'

const url = 'http://127.0.0.1:8787/out/1.png'
/**
 * The cache folder under the test ports. Tests write to it and list it directly, so it has to
 * match the path the cache builds.
 */
const folder = '/tmp/cacheimage'
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47])

let ports: Ports
let fetchMock: ReturnType<typeof vi.fn>
let wrapper: VueWrapper | undefined

/**
 * Makes a new Response per call, because a response body can be read just once and several tests
 * download more than once.
 */
const ok = () => new Response(new Blob([png], { type: 'image/png' }))
const phase = () => wrapper!.attributes('data-image-phase')

/** Lets the cache look-up, the download and its retries run. */
async function settle(ms = 0): Promise<void> {
  // Runs promise work before any time passes, so settle() with no argument finishes a look-up and
  // a first attempt without moving the clock.
  await flushPromises()
  // Goes in steps of 100 ms with a flush after each, so a retry timer set by one step's promises
  // gets its time in the next. Times round up: 250 takes three steps and moves the clock 300 ms.
  for (let waited = 0; waited < ms; waited += 100) {
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
  }
}

async function cachedNames(): Promise<string[]> {
  // The folder may not exist before the first file is cached, which counts as an empty cache.
  if (!(await ports.files.exists(folder))) return []
  return (await ports.files.list(folder)).map((entry) => entry.name).sort()
}

beforeEach(() => {
  vi.useFakeTimers()
  ports = installTestPorts()
  initUiConstants()
  fetchMock = vi.fn(async () => ok())
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  // Unmounts while the ports and the fake clock are still in place. The wrapper is undefined when
  // a test failed before mounting.
  wrapper?.unmount()
  wrapper = undefined
  resetPorts()
  resetUiConstants()
  vi.useRealTimers()
})

describe('NetworkImageView', () => {
  it.each(['', undefined])(
    'requests nothing for the URL %j and shows the placeholder',
    async (empty) => {
      wrapper = mount(NetworkImageView, { props: { url: empty } })
      // Waits well past the two 100 ms retry gaps, so a late request would be noticed too.
      await settle(500)
      expect(fetchMock).not.toHaveBeenCalled()
      expect(wrapper.find('[data-image-placeholder] [data-loading-animation]').exists()).toBe(true)
    },
  )

  it('downloads once, keeps the file under its tagged cache name and shows it', async () => {
    const onLoaded = vi.fn()
    wrapper = mount(NetworkImageView, {
      props: { url, cacheTag: 'task', width: 100, height: 80, fit: 'cover', onLoaded },
    })
    expect(phase()).toBe('loading')
    await settle()
    expect(fetchMock).toHaveBeenCalledWith(url)
    expect(await cachedNames()).toEqual([`${cacheFileName(url)},task`])
    const img = wrapper.find('img.image')
    expect(img.attributes('src')).toMatch(/^blob:/)
    expect(img.attributes('style')).toContain('object-fit: cover')
    // The load event is sent by hand: the phase moves to loaded on that event, not when the bytes
    // arrive.
    await img.trigger('load')
    expect(phase()).toBe('loaded')
    expect(onLoaded).toHaveBeenCalledTimes(1)
  })

  it('reads a cached image without a download', async () => {
    await ports.files.write(`${folder}/${cacheFileName(url)},task`, png)
    wrapper = mount(NetworkImageView, { props: { url, cacheTag: 'task' } })
    await settle()
    expect(fetchMock).not.toHaveBeenCalled()
    expect(wrapper.find('img.image').attributes('src')).toMatch(/^blob:/)
  })

  it('caches the same URL twice under two tags', async () => {
    wrapper = mount(NetworkImageView, { props: { url, cacheTag: 'task' } })
    await settle()
    // The tag is part of the file name, so a change of tag alone starts a new load, misses the
    // cache and downloads again.
    await wrapper.setProps({ cacheTag: 'recent' })
    await settle()
    expect(fetchMock).toHaveBeenCalledTimes(2)
    const name = cacheFileName(url)
    expect(await cachedNames()).toEqual([`${name},recent`, `${name},task`])
  })

  it('tries three times 100 ms apart, then shows the error view; a tap loads again', async () => {
    fetchMock.mockImplementation(async () => new Response('gone', { status: 404 }))
    wrapper = mount(NetworkImageView, { props: { url, cacheTag: 'task' } })
    // The attempts fall at 0, 100 and 200 ms, and the error phase follows the third one with no
    // further wait.
    await settle()
    expect(fetchMock).toHaveBeenCalledTimes(1)
    await settle(100)
    expect(fetchMock).toHaveBeenCalledTimes(2)
    await settle(100)
    expect(fetchMock).toHaveBeenCalledTimes(3)
    expect(phase()).toBe('error')
    expect(wrapper.find('[data-image-error] img').attributes('src')).toContain(
      'assets/images/placeholder_error.png',
    )
    // The body of a 404 answer must not be stored, or the next load would take it for a cached
    // picture.
    expect(await cachedNames()).toEqual([])

    fetchMock.mockImplementation(async () => ok())
    await wrapper.find('[data-image-error]').trigger('click')
    expect(phase()).toBe('loading')
    await settle()
    // Three failed calls plus one: the load after the tap succeeds at its first attempt.
    expect(fetchMock).toHaveBeenCalledTimes(4)
    expect(wrapper.find('img.image').exists()).toBe(true)
  })

  it('succeeds on a retry after a network failure', async () => {
    // Rejects just the first call; the second falls back to the good answer set in beforeEach.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    wrapper = mount(NetworkImageView, { props: { url } })
    await settle(100)
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(wrapper.find('img.image').exists()).toBe(true)
    expect(await cachedNames()).toEqual([cacheFileName(url)])
  })

  it('forgets a cached file that does not decode, so a reload downloads it', async () => {
    await ports.files.write(`${folder}/${cacheFileName(url)},task`, new Uint8Array([1]))
    wrapper = mount(NetworkImageView, { props: { url, cacheTag: 'task' } })
    await settle()
    // The file was found in the cache, so nothing was fetched. The bad content comes to light when
    // the element reports an error, and the view then has to delete the file, or each reload would
    // read it again.
    await wrapper.find('img.image').trigger('error')
    await settle()
    expect(phase()).toBe('error')
    expect(await cachedNames()).toEqual([])
    await wrapper.find('[data-image-error]').trigger('click')
    await settle()
    // The one download belongs to the tap; the decoding error itself started none.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('shows the given placeholder and error views', async () => {
    fetchMock.mockRejectedValue(new TypeError('offline'))
    wrapper = mount(NetworkImageView, {
      props: { url },
      slots: { placeholder: '<i class="wait" />', error: '<i class="oops" />' },
    })
    expect(wrapper.find('.wait').exists()).toBe(true)
    await settle(300)
    expect(wrapper.find('.oops').exists()).toBe(true)
  })

  it('given another address, drops the shown picture at once and shows the new one in the same element', async () => {
    wrapper = mount(NetworkImageView, { props: { url } })
    await settle()
    const img = wrapper.find('img.image')
    const first = img.attributes('src')
    await img.trigger('load')
    expect(phase()).toBe('loaded')

    // setProps waits for the DOM update alone, so the next checks see the view before the new
    // address has loaded.
    await wrapper.setProps({ url: `${url}?next` })
    expect(phase()).toBe('loading')
    expect(img.attributes('src')).toBeUndefined()
    expect(img.attributes('style')).toContain('display: none')
    // The emptied element's own error is no failed picture.
    await img.trigger('error')
    expect(phase()).toBe('loading')
    await settle()
    expect(fetchMock).toHaveBeenLastCalledWith(`${url}?next`)
    // The element is reused, which is why the img wrapper found earlier still serves for the
    // checks below.
    expect(wrapper.find('img.image').element).toBe(img.element)
    expect(img.attributes('src')).toMatch(/^blob:/)
    expect(img.attributes('src')).not.toBe(first)
    await img.trigger('load')
    expect(phase()).toBe('loaded')
  })

  it('with a settle time, waits that long on each new address before loading it', async () => {
    wrapper = mount(NetworkImageView, { props: { url, settleMs: 120 } })
    await settle()
    expect(phase()).toBe('waiting')
    expect(fetchMock).not.toHaveBeenCalled()
    // 100 of the 120 ms pass, then the address changes and the wait starts again. After 100 ms
    // more, 200 ms in all, neither address is due; the next 100 ms take the new one past its 120.
    await settle(100)
    await wrapper.setProps({ url: `${url}?next` })
    await settle(100)
    // 100 ms on the new address: still waiting, and the first one was never fetched.
    expect(phase()).toBe('waiting')
    expect(fetchMock).not.toHaveBeenCalled()
    await settle(100)
    expect(fetchMock.mock.calls).toEqual([[`${url}?next`]])
  })

  describe('inside a flung list', () => {
    /** A list that scrolls by `step` px every 16 ms, holding one image view. */
    function inList() {
      // The hold reads its time from this clock, moved by hand, so the scroll speed does not
      // depend on the fake timers.
      let clock = 0
      let top = 0
      let hold: ReturnType<typeof provideImageHold> | undefined
      const shown = ref(url)
      const List = defineComponent(() => {
        hold = provideImageHold(() => clock)
        return () => h(NetworkImageView, { url: shown.value })
      })
      wrapper = mount(List)
      return {
        scroll(step: number) {
          clock += 16
          top += step
          hold!.scrolled(top)
        },
        show: (next: string) => (shown.value = next),
      }
    }

    // A frame lasts 16 ms, so flingSpeed * 16 / 1000 is the step in px at which the speed reaches
    // flingSpeed. With a flingSpeed of 1000 that would be 16 px, and the rows would scroll 36 and
    // 11 px a frame, clearly on either side.
    it.each([
      [
        'a fling waits, without a placeholder, then loads once the list stops',
        Math.ceil((flingSpeed * 16) / 1000) + 20,
        0,
        'waiting',
      ],
      ['a slow scroll loads at once', Math.floor((flingSpeed * 16) / 1000) - 5, 1, 'loading'],
    ])('%s', async (_name, step, whileScrolling, shownPhase) => {
      const { scroll, show } = inList()
      scroll(step)
      scroll(step)
      // Mounted while the list moves: the first scroll tells no speed yet.
      await settle()
      // Forgets any load of the first address, so the counts below belong to the second one.
      fetchMock.mockClear()
      show(`${url}?next`)
      await nextTick()
      for (let i = 0; i < 5; i++) scroll(step)
      // Moves no fake time, so a held load cannot have been let go by the list standing still.
      await settle()
      expect(fetchMock).toHaveBeenCalledTimes(whileScrolling)
      expect(phase()).toBe(shownPhase)
      expect(wrapper!.find('[data-image-placeholder]').exists()).toBe(shownPhase === 'loading')
      // With no more scrolling for stillMs the held load runs. The slow row stays at one call, so
      // its finished load is not repeated.
      await settle(stillMs + 100)
      expect(fetchMock).toHaveBeenCalledTimes(1)
    })
  })
})
