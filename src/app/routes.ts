import { lazyPage, registry } from '@/platform/navigation'
import type { PageEntry } from '@/platform/navigation'
import MainTabPage from '@/screens/home/MainTabPage.vue'
import { moreStyleRoute } from '@/screens/home/more-style-controller'
import { MainTabController } from '@/screens/home/main-tab-controller'
import SplashPage from '@/screens/home/SplashPage.vue'
import { SplashController } from '@/screens/home/splash-controller'
import { installCreateButtonAction, photoPages } from '@/screens/photo/photo-pages'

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
  lazyPage('/settings', () => import('@/screens/account/settings-page')),
  lazyPage('/web', () => import('@/screens/account/web-page')),
  // "/crop", then the album and camera pages of the photo intake.
  ...photoPages,
  // These pages put their own controllers ("/taskInfo" and "/big_image" under a `timeTag`).
  lazyPage('/big_image', () => import('@/screens/task/BigImagePage.vue')),
  lazyPage('/taskInfo', () => import('@/screens/task/TaskInfoPage.vue')),
  lazyPage('/generating', () => import('@/screens/task/GeneratingPage.vue')),
  lazyPage(moreStyleRoute, () => import('@/screens/home/more-style-page')),
]

// The create button of "/" starts the photo intake.
installCreateButtonAction()
