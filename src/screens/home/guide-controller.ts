import { ref } from 'vue'
import { Controller, registry } from '@/platform/navigation'
import { MainTabController } from './main-tab-controller'

/** The onboarding guide's pages; one page, whose button ends the guide. */
export class GuideController extends Controller {
  readonly pages = ['assets/lottie_files/guide/data.json'] as const
  /** The index of the visible page. */
  readonly index = ref(0)

  onPageChanged(index: number): void {
    this.index.value = index
  }

  /** On the last page, the main page loads its guide flag again and finds it set: the tabs show. */
  onFinished(): void {
    if (this.index.value !== this.pages.length - 1) return
    if (registry.isRegistered(MainTabController)) {
      void registry.find(MainTabController).loadGuideFlag()
    }
  }
}

/** The text image of the guide for a message locale name ("zh_CN", "en_US", ...). */
export function guideTextImage(localeName: string): string {
  return localeName.startsWith('zh')
    ? 'assets/images/pic_text_yindao_ch.png'
    : 'assets/images/pic_text_yindao_en.png'
}
