/*
 * Drives the album page through its DOM and checks the navigation stack, the tiles and the file
 * input that result. Before each test the library gets two assets and the routes become blank
 * pages; opening the album route registers the controller, and the real page is then mounted by
 * hand over that same route. A test that needs another library changes `t.library` before
 * mounting, because the controller starts reading it once registered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { definePages, nav, registry, routeInjectionKey } from '@/platform/navigation'
import { appStack } from '@/platform/navigation/nav'
import { AlbumPickerController } from './album-picker-controller'
import { createAlbumPickerProvider } from './album-provider'
import AlbumPickerPage from './AlbumPickerPage.vue'
import { asset, blankPages, setUpPhotoTest, stackNames, tearDownPhotoTest } from './fixtures'
import type { PhotoTestPorts } from './fixtures'
import { albumPickerRoute, cameraPickerRoute, cropRoute } from './picker-routes'

let t: PhotoTestPorts

async function mountAlbum() {
  void nav.toNamed(albumPickerRoute, {
    provider: createAlbumPickerProvider(),
    access: 'authorized',
    thumbnailSize: 200,
  })
  const route = nav.currentRoute!
  const wrapper = mount(AlbumPickerPage, {
    global: { provide: { [routeInjectionKey as symbol]: route } },
  })
  // The controller begins at 'loading' and reaches 'success' when the first page has at least one
  // asset. An empty album would end at 'empty' and this wait would time out, so the helper needs a
  // filled library.
  await expect.poll(() => registry.find(AlbumPickerController).status.value).toBe('success')
  await flushPromises()
  return wrapper
}

beforeEach(async () => {
  t = await setUpPhotoTest()
  t.library.contents.set('all', [asset('p1'), asset('p2')])
  definePages([
    ...blankPages(['/', cropRoute, cameraPickerRoute]),
    ...blankPages([albumPickerRoute], (_name, route) => {
      // The blank page renders nothing of the album, but its builder must register the controller
      // here, since the mounted page and the wait in mountAlbum look it up in the registry.
      registry.put(new AlbumPickerController(route.settings.arguments as never))
    }),
  ])
  void nav.toNamed('/')
})

afterEach(() => tearDownPhotoTest())
enableAutoUnmount(afterEach)

describe('AlbumPickerPage', () => {
  it('picks with one tap on a tile or on its mark, the album page staying below', async () => {
    const wrapper = await mountAlbum()
    expect(wrapper.findAll('[data-album-asset]')).toHaveLength(2)
    await wrapper.find('[data-asset-id="p2"] [data-select-mark]').trigger('click')
    await expect.poll(stackNames).toEqual(['/', albumPickerRoute, cropRoute])
    expect(nav.currentRoute!.settings.arguments).toEqual({ style: null, path: '/library/p2.jpg' })
  })

  it('takes the camera page in place of the album page', async () => {
    const wrapper = await mountAlbum()
    await wrapper.find('[data-album-take-photo] button').trigger('click')
    await expect.poll(stackNames).toEqual(['/', cameraPickerRoute])
  })

  it("shows the notice from its bar, and the notice's button only closes it", async () => {
    const wrapper = await mountAlbum()
    await wrapper.find('[data-album-notice]').trigger('click')
    expect(stackNames()).toEqual(['/', albumPickerRoute, 'popup:PhotoNoticeSheet'])
    // The popup is an entry on the stack and is not rendered by this wrapper, so its button is
    // stood in for by calling the callback handed to the sheet.
    const props = appStack().top!.view.props!.contentProps as { onContinue: () => void }
    props.onContinue()
    expect(stackNames()).toEqual(['/', albumPickerRoute])
  })

  it('offers the file chooser only where the library takes added photos', async () => {
    expect((await mountAlbum()).find('[data-album-file-input]').exists()).toBe(false)
    // Leaves the first album route, so that the second mount gets a route and a controller of its
    // own.
    nav.back()
    // Must be set before mounting: the controller's `canAddPhotos` is a plain getter that looks
    // for this function, and no ref would tell a mounted page of the change.
    t.library.addPhotos = async () => ({ added: [], skipped: [] })
    const wrapper = await mountAlbum()
    const input = wrapper.find('[data-album-file-input]')
    expect(input.attributes()).toMatchObject({ type: 'file', accept: 'image/*', multiple: '' })
  })

  it('switches albums from the path list', async () => {
    t.library.albumList.push({ id: 'cam', name: 'Camera', count: 1, isAll: false })
    t.library.contents.set('cam', [asset('c1')])
    const wrapper = await mountAlbum()
    expect(wrapper.find('[data-album-path]').attributes('aria-label')).toBe('切换路径')
    // The all-photos album goes by the picker's own name in the app's language.
    expect(wrapper.find('[data-album-path] .name').text()).toBe('最近项目')
    await wrapper.find('[data-album-path]').trigger('click')
    expect(wrapper.find('[data-album-id="cam"]').text()).toContain('Camera')
    await wrapper.find('[data-album-id="cam"]').trigger('click')
    await flushPromises()
    // Choosing an album replaces the assets instead of adding to them, so p1 and p2 are gone.
    expect(
      wrapper.findAll('[data-album-asset]').map((tile) => tile.attributes('data-asset-id')),
    ).toEqual(['c1'])
    expect(wrapper.find('[data-album-path-list]').exists()).toBe(false)
  })
})
