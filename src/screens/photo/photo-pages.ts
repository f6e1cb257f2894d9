import type { PageEntry } from '@/platform/navigation'
import { lazyPage, registry } from '@/platform/navigation'
import { MainTabController } from '@/screens/home/main-tab-controller'
import { setCreateButtonAction } from '@/screens/home/create-button'
import { albumPickerRoute, cameraPickerRoute, cropRoute } from './picker-routes'

/**
 * The crop page and the two picker pages, each with the controller its builder registers. None
 * is needed by the first screen, so each loads on its first push.
 */
export const photoPages: PageEntry[] = [
  lazyPage(cropRoute, () => import('./crop-page')),
  lazyPage(albumPickerRoute, () => import('./album-picker-page')),
  lazyPage(cameraPickerRoute, () => import('./camera-picker-page')),
]

/**
 * The main tab page's create button leads into the photo intake while that page is up; the
 * intake's code loads with the first tap.
 */
export function installCreateButtonAction(): void {
  setCreateButtonAction(async () => {
    const { onCreateButton } = await import('./entry-points')
    await onCreateButton(() => registry.isRegistered(MainTabController))
  })
}
