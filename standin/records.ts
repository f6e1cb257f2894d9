/*
 * Turns catalogue entries, users and tasks into the plain objects that answers carry. The builders
 * change none of their arguments and share no state; what depends on the request comes in through
 * `Site`. A task's progress isn't read from a field but worked out from its creation time, its
 * duration and `Site.now`, and its state and output address follow from that phase.
 */
import type { Banner, Style } from './catalogue'
import type { Task, User } from './state'

/** Answers build absolute URLs from the address the client used, so any host name works. */
export interface Site {
  /**
   * Must end in a slash, because paths are appended to it without one.
   */
  baseUrl: string
  now: number
}

const pad = (value: number) => String(value).padStart(2, '0')

/** "2026-03-05 08:04:09" in local time. */
export function formatTime(ms: number): string {
  // The getters below use the process's time zone, so the same `ms` can give different text on
  // another machine.
  const d = new Date(ms)
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function styleRecord(site: Site, style: Style) {
  return {
    id: style.id,
    name: style.name,
    image: `${site.baseUrl}files/styles/${style.id}.png`,
    describe: style.describe,
    groupName: style.groupName,
    vip: style.vip,
    sex: style.sex,
  }
}

export function bannerItem(site: Site, banner: Banner) {
  // The id serves as the day of January 2025, so banners get distinct, stable stamps; id 32 rolls
  // over to 1 February.
  const stamp = formatTime(Date.UTC(2025, 0, banner.id))
  return {
    id: banner.id,
    lang: 'zh_CN',
    imageUrl: `${site.baseUrl}files/banners/${banner.id}.png`,
    redirect: banner.redirect,
    redirectUrl: banner.redirect === 'h5' ? site.baseUrl + banner.target : banner.target,
    status: 1,
    deviceOs: 'android',
    versionMin: '1.0.0',
    versionMax: '99.0.0',
    sort: banner.sort,
    createdAt: stamp,
    updatedAt: stamp,
  }
}

export function userRecord(user: User) {
  return {
    uid: user.uid,
    source: 'guest',
    tdId: user.tdId,
    token: user.token,
    nickname: user.nickname,
    portrait: '',
    name: '',
    sex: 0,
    birthday: '',
    needUserInfo: false,
    isNew: user.logins <= 1 ? 1 : 0,
    country: 'CN',
    countryCode: '86',
    limitTip: '',
    // Stored by the app with the rest but never read by it.
    createdAt: formatTime(user.createdAtMs),
  }
}

/** 0 at creation, one step per seventh of the task's duration, 7 once the duration has passed. */
export function taskPhase(task: Task, now: number): number {
  const elapsed = now - task.createdAtMs
  // With a duration of 20,000 ms, 9,000 ms elapsed gives floor(0.45 * 7) = 3. A creation time
  // after `now` is held at 0.
  if (elapsed >= task.durationMs) return 7
  return Math.max(0, Math.floor((elapsed / task.durationMs) * 7))
}

export function objectUrl(site: Site, key: string): string {
  return `${site.baseUrl}objects/${encodeURIComponent(key)}`
}

export function outputUrl(site: Site, task: Task): string {
  return `${site.baseUrl}files/output/${task.id}.png`
}

/** The 27 keys of a task, in the order the app writes them back. */
export function taskRecord(site: Site, task: Task) {
  // Computed once, so phase, state and both output addresses agree within one record.
  const phase = taskPhase(task, site.now)
  const output = phase === 7 ? outputUrl(site, task) : ''
  return {
    id: task.id,
    userId: task.userId,
    deviceOs: 'android',
    type: task.type,
    styleId: task.styleId,
    styleName: task.styleName,
    outWidth: task.outWidth,
    outHeight: task.outHeight,
    vip: task.vip,
    ad: 0,
    waterAd: task.waterAd,
    downloadAd: 0,
    payedType: 'free',
    point: 0,
    inputUrl: objectUrl(site, task.inputKey),
    coverUrl: `${site.baseUrl}files/styles/${task.styleId}.png`,
    outputUrl: output,
    downloadUrl: output,
    phase,
    read: task.read,
    state: phase === 7 ? 'success' : phase === 0 ? 'waiting' : 'running',
    createdAt: formatTime(task.createdAtMs),
    sex: task.sex,
    inputWidth: task.inputWidth,
    inputHeight: task.inputHeight,
    groupType: task.groupType,
    groupId: task.groupId,
  }
}
