import { portraitKeyword, stylesMatching } from './catalogue'
import { outputSize } from './calls/task-create'
import { drawStyle } from './pictures'
import type { StandinState, User } from './state'
import { newId } from './state'

/**
 * Gives a new user `count` finished portraits, one task each, in the styles that the portrait
 * keyword matches, so a search finds the user's own portraits from the first start on. Each
 * portrait's photo is stored as an upload of the user.
 */
export function seedSamplePortraits(
  state: StandinState,
  user: User,
  count: number,
  now: number,
): void {
  const styles = stylesMatching(portraitKeyword)
  for (let i = 0; i < count; i++) {
    const style = styles[i % styles.length]!
    const id = newId()
    const inputKey = `zelvi_sample_${id}.png`
    // Oldest first, a minute apart, all finished long ago.
    const createdAtMs = now - (count - i) * 60_000 - 3_600_000
    state.objects.set(inputKey, {
      key: inputKey,
      userId: user.userId,
      bytes: drawStyle(style, 300, 400),
      contentType: 'image/png',
      uploadedAtMs: createdAtMs,
    })
    state.groups.set(id, {
      id,
      userId: user.userId,
      taskIds: [id],
      createdAtMs,
      adReported: true,
      uploadConfigTime: null,
      uploadCost: null,
    })
    state.tasks.set(id, {
      id,
      userId: user.userId,
      groupId: id,
      groupType: 0,
      type: 'img2img',
      styleId: style.id,
      styleName: style.name,
      vip: style.vip,
      sex: style.sex,
      inputKey,
      inputWidth: 300,
      inputHeight: 400,
      outWidth: outputSize.width,
      outHeight: outputSize.height,
      createdAtMs,
      durationMs: 1000,
      waterAd: 0,
      read: 1,
      drawingOf: id,
    })
  }
}
