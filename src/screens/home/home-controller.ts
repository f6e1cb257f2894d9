import { shallowRef } from 'vue'
import { isOpenableWebPage } from '@/foundation/address-policy'
import { appLogWriter } from '@/foundation/log'
import { PagedListController } from '@/components/paged-list/paged-list-controller'
import { PageController } from '@/components/paged-view/page-controller'
import { ports } from '@/platform/ports'
import type { BannerItem, HomeTemplate } from '@/service/records'
import { bannerIndex, carouselStartPage } from './banner-carousel'
import { openStyleDetail } from './style-detail'
import { StyleApi } from './style-api'

/** What a tap on a "nativeparam" banner opens: the styles of all such banners, at the tapped one. */
export function nativeBannerTarget(
  banners: readonly BannerItem[],
  tapped: BannerItem,
): { styleNames: string[]; current: number } {
  const natives = banners.filter((banner) => banner.redirect === 'nativeparam')
  return {
    styleNames: natives.map((banner) => banner.redirectUrl ?? ''),
    current: natives.findIndex((banner) => banner.id === tapped.id),
  }
}

/** The home page: one "template" call gives its banners and style groups. */
export class HomeController extends PagedListController<never> {
  readonly template = shallowRef<HomeTemplate | undefined>(undefined)
  /** The banner carousel's pages. */
  controller = new PageController(carouselStartPage)
  private readonly api = new StyleApi()

  override onInit(): void {
    super.onInit()
    this.controller = new PageController(carouselStartPage)
  }

  get banners(): readonly BannerItem[] {
    return this.template.value?.banner ?? []
  }

  /** Every page number reloads the whole template; a failure leaves the page as it was. */
  override async loadPage(): Promise<void> {
    const result = await this.api.getHomeTemplate()
    this.refresh.refreshCompleted({ resetFooterState: false })
    if (!result.success || this.isClosed) return
    this.template.value = result.model ?? {}
    this.status.value = 'success'
  }

  onBannerTap(page: number): void {
    const banners = this.banners
    if (banners.length === 0) return
    const banner = banners[bannerIndex(page, banners.length)]!
    if (banner.redirect === 'h5') {
      const url = banner.redirectUrl ?? ''
      // Only a web page: another scheme from the service could start any app on the phone.
      if (!isOpenableWebPage(url)) {
        appLogWriter('banner address refused: not a web page', { isError: true })
        return
      }
      void ports()
        .appControl.openExternal(url)
        .catch((error: unknown) => appLogWriter(`open banner failed: ${String(error)}`))
      return
    }
    if (banner.redirect !== 'nativeparam') return
    const { styleNames, current } = nativeBannerTarget(banners, banner)
    appLogWriter(`id: ${banner.id} index: ${page}, current: ${current}`)
    openStyleDetail('banner', [], { styleNames, current })
  }
}
