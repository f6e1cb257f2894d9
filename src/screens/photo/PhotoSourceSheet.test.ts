/*
 * Checks the sheet that offers the camera, the album and the recently used photos. The sheet is
 * mounted by hand, apart from the navigation stack, so tests about closing first open an empty
 * popup for it to close. Recent photos are prepared by `remember`, which needs the test ports and
 * therefore runs inside a test, before the mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { definePages, nav } from '@/platform/navigation'
import { ports } from '@/platform/ports'
import { cacheFileName } from '@/storage/image-cache'
import { saveRecentTasks, loadRecentTasks, recentTasks } from '@/storage/recent-photos'
import { imageCacheDir } from '@/storage/temp-folders'
import { blankPages, setUpPhotoTest, stackNames, styleOf, tearDownPhotoTest } from './fixtures'
import PhotoSourceSheet from './PhotoSourceSheet.vue'
import { cropRoute } from './picker-routes'

/**
 * Gives each key both halves of a recent photo: a cached file, named from the key plus ",recent",
 * and an entry in the saved list. The files come first, so no entry is loaded before its copy
 * exists; the final load brings the saved list into the shared state.
 */
async function remember(...keys: string[]): Promise<void> {
  const folder = await imageCacheDir()
  for (const key of keys) {
    await ports().files.write(`${folder}/${cacheFileName(key)},recent`, new Uint8Array([1, 2]))
  }
  await saveRecentTasks(keys.map((key) => ({ key, value: '1700000000' })))
  await loadRecentTasks()
}

beforeEach(async () => {
  await setUpPhotoTest()
  definePages(blankPages(['/', cropRoute]))
  void nav.toNamed('/')
})

afterEach(() => tearDownPhotoTest())
// Registered last so that it runs first: no view outlives the texts and ports.
enableAutoUnmount(afterEach)

describe('PhotoSourceSheet', () => {
  it('shows only the two buttons and the 29-unit space without recent photos', () => {
    const wrapper = mount(PhotoSourceSheet)
    expect(wrapper.find('[data-recent-list]').exists()).toBe(false)
    expect(wrapper.find('.no-recent').exists()).toBe(true)
    expect(wrapper.find('[data-source-camera]').text()).toBe('拍照')
    expect(wrapper.find('[data-source-album]').text()).toBe('选择相册照片')
  })

  it('closes with 0 or 1 in full mode', async () => {
    // Stands in for the sheet's own popup. Its promise yields the value the sheet closes with,
    // which is 1 for the album; the camera's value is 0.
    const result = nav.openPopup<number>({ kind: 'sheet', component: { render: () => null } })
    const wrapper = mount(PhotoSourceSheet)
    await wrapper.find('[data-source-album]').trigger('click')
    await expect(result).resolves.toBe(1)
  })

  it('hands the choice to onSelect in compact mode and stays open', async () => {
    const onSelect = vi.fn()
    // Passing `onSelect` is what puts the sheet in compact mode. No popup is opened here, so the
    // stack is just the home page before and after the tap.
    const wrapper = mount(PhotoSourceSheet, { props: { onSelect, style: styleOf(1) } })
    await wrapper.find('[data-source-camera] button').trigger('click')
    expect(onSelect).toHaveBeenCalledWith(0)
    expect(stackNames()).toEqual(['/'])
  })

  it('lists the recent photos and hides the section once the last one is deleted', async () => {
    await remember('zelvi_1.png', 'zelvi_2.png')
    const wrapper = mount(PhotoSourceSheet)
    expect(wrapper.find('.recent-title').text()).toBe('最近使用的照片')
    expect(
      wrapper.findAll('[data-recent-photo]').map((tile) => tile.attributes('data-key')),
    ).toEqual(['zelvi_1.png', 'zelvi_2.png'])
    // Each deletion is waited for before the next tap, so the second one works on a list that has
    // already lost the first key.
    for (const key of ['zelvi_1.png', 'zelvi_2.png']) {
      await wrapper.find(`[data-key="${key}"] [data-recent-delete]`).trigger('click')
      await expect.poll(() => recentTasks.value.some((entry) => entry.key === key)).toBe(false)
    }
    // The shared list is empty by now, but the view still needs a turn to render without the
    // section.
    await flushPromises()
    expect(wrapper.find('[data-recent-list]').exists()).toBe(false)
    expect(wrapper.find('.no-recent').exists()).toBe(true)
  })

  it("opens the crop page for a recent photo with the panel's style", async () => {
    await remember('zelvi_3.png')
    void nav.openPopup({ kind: 'sheet', component: { render: () => null } })
    // Although `onSelect` is given, a tap on a recent photo bypasses it: the popup is replaced by
    // the crop page, which receives the style and the path of the cached copy.
    const wrapper = mount(PhotoSourceSheet, { props: { style: styleOf(2), onSelect: () => {} } })
    await wrapper.find('[data-recent-open]').trigger('click')
    await expect.poll(stackNames).toEqual(['/', cropRoute])
    expect(nav.currentRoute!.settings.arguments).toEqual({
      style: styleOf(2),
      path: `${await imageCacheDir()}/${cacheFileName('zelvi_3.png')},recent`,
    })
  })

  it('closes the sheet and does nothing more when the cached copy is gone', async () => {
    await remember('zelvi_4.png')
    // Removes the files but not the list entries, so the tile is still there to tap while its copy
    // is missing.
    await ports().files.delete(await imageCacheDir())
    void nav.openPopup({ kind: 'sheet', component: { render: () => null } })
    const wrapper = mount(PhotoSourceSheet)
    await wrapper.find('[data-recent-open]').trigger('click')
    await flushPromises()
    expect(stackNames()).toEqual(['/'])
  })
})
