import { lazyPage, registry } from '@/platform/navigation'
import type { PageEntry } from '@/platform/navigation'
import MainTabPage from '@/screens/home/MainTabPage.vue'
import { MainTabController } from '@/screens/home/main-tab-controller'
import SplashPage from '@/screens/home/SplashPage.vue'
import { SplashController } from '@/screens/home/splash-controller'
import BigImagePage from '@/screens/task/BigImagePage.vue'
import { installCreateButtonAction, photoPages } from '@/photo/photo-pages'

/**
 * The app's named routes, in the order they are registered. Each builder creates the page's
 * controller and registers it; a controller registered by a builder leaves with its route.
 * Routes reached by several pages at once ("/taskInfo", "/big_image") tag their controller with
 * the push time (`timeTag`). A page the first screen does not need is a `lazyPage`: its module
 * (the page as default export, and its builder as `build`) loads on the first push.
 */
export const appPages: PageEntry[] = [
  {
    name: '/',
    component: MainTabPage,
    build: () => void registry.put(new MainTabController()),
    transition: 'none',
  },
  {
    name: '/splash',
    component: SplashPage,
    build: () => void registry.put(new SplashController()),
    transition: 'none',
  },
  // The viewer comes later; until then "/big_image" shows only its bar.
  { name: '/big_image', component: BigImagePage },
  // "/crop", then the album and camera pages of the photo intake.
  ...photoPages,
  // These pages put their own controllers ("/taskInfo" under a `timeTag`).
  lazyPage('/taskInfo', () => import('@/screens/task/TaskInfoPage.vue')),
  lazyPage('/generating', () => import('@/screens/task/GeneratingPage.vue')),
]

// The create button of "/" starts the photo intake.
installCreateButtonAction()

// Kept in its own module so that the pages that tag their controllers can import it.
export { timeTag } from './time-tag'
