import { ref } from 'vue'
import type { Ref } from 'vue'
import { logCropCancelEvent, logCropGenderEvent } from '@/analytics'
import { PagedListController } from '@/components/paged-list/paged-list-controller'
import type { StyleRecord } from '@/service/records'
import { isFlagTrue, markFlagTrue, md5Hex, readCount, setSecure } from '@/storage/local-store'
import { presetGender } from './gender-chips'
import type { Gender } from './gender-chips'
import { compressToWorkFile } from './compress'
import { checkFaceSize, warmUpFaceCheck } from './face-check'
import { isRecentPhotoPath, startTaskCreation } from '@/screens/task/task-creation'
import { showStyleCardPopup } from './style-card-popup'
import { TipAnimation } from './tip-animation'

/** The argument map of "/crop". */
export interface CropArguments {
  style?: StyleRecord | null
  path: string
}

/** The gender tip shows on this many visits of the crop page. */
export const genderTipVisits = 3

export const genderTipsCountKey = () => md5Hex('GenderTipsCount')
export const moduleTipsCountKey = () => md5Hex('ModuleTipsCount')

function readArguments(args: unknown): CropArguments {
  const map = (args ?? {}) as Partial<CropArguments>
  if (typeof map.path !== 'string') throw new TypeError('"/crop" needs a text "path" argument')
  return { path: map.path, style: map.style ?? undefined }
}

/**
 * The crop page's state: the photo, the style, the chosen gender and the tip counters. Task
 * creation reads `path`, `style` and `gender` from it.
 */
export class CropController extends PagedListController<never> {
  path = ''
  style: StyleRecord | undefined
  readonly gender: Ref<Gender> = ref(0)
  readonly genderTipCount = ref(0)
  readonly tipAnimation = new TipAnimation(500)
  /** Settles when the start has run; tests and the page wait on it. */
  started: Promise<void> = Promise.resolve()

  constructor(private readonly routeArguments: unknown) {
    super()
  }

  override onInit(): void {
    warmUpFaceCheck()
    this.started = this.start()
  }

  private async start(): Promise<void> {
    const { path, style } = readArguments(this.routeArguments)
    this.path = path
    this.style = style ?? undefined
    this.gender.value = presetGender(this.style)
    // Counted at every start, so a visit counts even when the user leaves at once.
    this.genderTipCount.value = await readCount(genderTipsCountKey())
    await setSecure(genderTipsCountKey(), String(this.genderTipCount.value + 1))
    if (this.isClosed) return
    this.tipAnimation.repeat()
    if (this.style && !(await isFlagTrue(moduleTipsCountKey()))) {
      await markFlagTrue(moduleTipsCountKey())
      if (!this.isClosed) void showStyleCardPopup(this)
    }
    this.change([], 'success')
    super.onInit()
  }

  get showsGenderTip(): boolean {
    return this.genderTipCount.value < genderTipVisits
  }

  selectGender(value: 1 | 2 | 3): void {
    this.gender.value = value
  }

  /** Both ways of leaving the page log the same event; the caller closes the page. */
  onCropBack(): void {
    void logCropCancelEvent()
  }

  /**
   * Re-encodes the photo into the work file and checks its faces; only a photo that passes goes
   * on to task creation. A failure leaves the page as it was, with its gender kept.
   */
  async submitCrop(): Promise<void> {
    void logCropGenderEvent(this.gender.value)
    const work = await compressToWorkFile(this.path)
    // Back is allowed until the face check's overlay is up: a page closed by then submits
    // nothing.
    if (!work || this.isClosed) return
    if (!(await checkFaceSize(work.path)) || this.isClosed) return
    startTaskCreation({
      path: work.path,
      bytes: work.bytes,
      fromRecent: isRecentPhotoPath(this.path),
      style: this.style ?? null,
      gender: this.gender.value,
    })
  }

  override onClose(): void {
    this.tipAnimation.stop()
    super.onClose()
  }
}
