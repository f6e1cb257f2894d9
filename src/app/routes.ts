import { registry } from '@/platform/navigation'
import type { PageEntry } from '@/platform/navigation'
import MainTabPage from '@/screens/home/MainTabPage.vue'
import { MainTabController } from '@/screens/home/main-tab-controller'
import SplashPage from '@/screens/home/SplashPage.vue'
import { SplashController } from '@/screens/home/splash-controller'
import BigImagePage from '@/screens/task/BigImagePage.vue'
import GeneratingPage from '@/screens/task/GeneratingPage.vue'
import TaskInfoPage from '@/screens/task/TaskInfoPage.vue'
import SettingsPage from '@/screens/account/SettingsPage.vue'
import { SettingsController } from '@/screens/account/settings-controller'
import WebPage from '@/screens/account/WebPage.vue'
import { WebPageController } from '@/screens/account/web-page-controller'
import { installCreateButtonAction, photoPages } from '@/photo/photo-pages'

/**
 * The app's named routes, in the order they are registered. Each builder creates the page's
 * controller and registers it; a controller registered by a builder leaves with its route.
 * Routes reached by several pages at once ("/taskInfo", "/big_image") tag their controller with
 * the push time (`timeTag`).
 */
export const appPages: PageEntry[] = [
  {
    name: '/',
    component: MainTabPage,
    build: () => void registry.put(new MainTabController()),
    transition: 'none',
  },
  { name: '/web', component: WebPage, build: () => void registry.put(new WebPageController()) },
  {
    name: '/splash',
    component: SplashPage,
    build: () => void registry.put(new SplashController()),
    transition: 'none',
  },
  // The viewer puts its own controller under a `timeTag`.
  { name: '/big_image', component: BigImagePage },
  {
    name: '/settings',
    component: SettingsPage,
    build: () => void registry.put(new SettingsController()),
  },
  // "/crop", then the album and camera pages of the photo intake.
  ...photoPages,
  // These pages put their own controllers ("/taskInfo" under a `timeTag`).
  { name: '/taskInfo', component: TaskInfoPage },
  { name: '/generating', component: GeneratingPage },
]

// The create button of "/" starts the photo intake.
installCreateButtonAction()

// Kept in its own module so that the pages that tag their controllers can import it.
export { timeTag } from './time-tag'
