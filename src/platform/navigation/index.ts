export type {
  AppRoute,
  PageBuilder,
  PageEntry,
  PageModule,
  PopupKind,
  PopupOptions,
  RouteObserver,
  RouteSettings,
  RouteTransition,
  WillPopGuard,
} from './types'
export { Controller } from './controller'
export { registry } from './registry'
export type { ControllerClass, PutOptions } from './registry'
export { nav, definePages, lazyPage, addWillPopGuard, addGlobalWillPopGuard } from './nav'
export { loadOrLog, onDemand } from './on-demand'
export { useRoute, useWillPop, usePageController, routeInjectionKey } from './page-context'
export { useDismissPopup } from './popup-dismiss'
export type { DismissPopup } from './popup-dismiss'
export { installBackHandling } from './back-handling'
export type { BackHandlingOptions } from './back-handling'
export { setLogWriter } from './log'
export type { LogWriter } from './log'
export { default as NavigatorView } from './NavigatorView.vue'
