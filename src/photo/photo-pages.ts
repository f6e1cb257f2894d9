/*
 * Connects the photo routes to their pages and controllers, and the home screen's create button to
 * the photo intake. When a route is built, its `build` function creates a controller from the
 * route's arguments and puts it in the registry.
 */
import type { PageEntry } from '@/platform/navigation'
import { registry } from '@/platform/navigation'
import { MainTabController } from '@/screens/home/main-tab-controller'
import { setCreateButtonAction } from '@/screens/home/create-button'
import AlbumPickerPage from './AlbumPickerPage.vue'
import { AlbumPickerController } from './album-picker-controller'
import type { AlbumPickerArguments } from './album-provider'
import CameraPage from './CameraPage.vue'
import { appCameraConfig } from './camera-config'
import type { CameraPickerConfig } from './camera-config'
import { AppCameraScreenState } from './camera-screen-state'
import { CropController } from './crop-controller'
import CropPage from './CropPage.vue'
import { onCreateButton } from './entry-points'
import { albumPickerRoute, cameraPickerRoute, cropRoute } from './picker-routes'

/** The crop page and the two picker pages, each with the controller its builder registers. */
export const photoPages: PageEntry[] = [
  {
    name: cropRoute,
    component: CropPage,
    // `void` drops what `put` returns.
    build: (route) => void registry.put(new CropController(route.settings.arguments)),
  },
  {
    name: albumPickerRoute,
    component: AlbumPickerPage,
    // The cast checks nothing at run time: whoever opens this route must pass complete picker
    // arguments.
    build: (route) =>
      void registry.put(
        new AlbumPickerController(route.settings.arguments as AlbumPickerArguments),
      ),
  },
  {
    name: cameraPickerRoute,
    component: CameraPage,
    build: (route) => {
      // The arguments may be absent here; the app's own camera configuration then applies.
      const args = route.settings.arguments as { config?: CameraPickerConfig } | undefined
      registry.put(new AppCameraScreenState(args?.config ?? appCameraConfig))
    },
  },
]

/** The main tab page's create button leads into the photo intake while that page is up. */
export function installCreateButtonAction(): void {
  // The inner function checks the registry when it is called, not at installation, so the action
  // can be installed before the main tab page exists.
  setCreateButtonAction(() => onCreateButton(() => registry.isRegistered(MainTabController)))
}
