import { banners, styleById } from './catalogue'
import { drawBanner, drawIcon, drawPortrait, drawStyle } from './pictures'
import { taskPhase } from './records'
import type { StandinState } from './state'

/** Draws the picture at a "/files/..." path, or undefined when there is none (yet). */
function render(state: StandinState, path: string, now: number): Buffer | undefined {
  let m = /^\/files\/styles\/(\d+)\.png$/.exec(path)
  if (m) {
    const style = styleById(Number(m[1]))
    return style && drawStyle(style)
  }
  m = /^\/files\/banners\/(\d+)\.png$/.exec(path)
  if (m) {
    const banner = banners.find((b) => b.id === Number(m![1]))
    return banner && drawBanner(banner)
  }
  m = /^\/files\/icons\/feedback-(\d)\.png$/.exec(path)
  if (m) return drawIcon(Number(m[1]))
  m = /^\/files\/output\/([0-9a-f]+)\.png$/.exec(path)
  if (m) {
    const task = state.tasks.get(m[1]!)
    const style = task && styleById(task.styleId)
    if (!task || !style || taskPhase(task, now) !== 7) return undefined
    return drawPortrait(style, task.drawingOf, task.outWidth, task.outHeight)
  }
  return undefined
}

/** A picture by path, drawn once and kept. Unfinished outputs are not kept, so they can appear. */
export function picture(state: StandinState, path: string, now: number): Buffer | undefined {
  const kept = state.pictures.get(path)
  if (kept) return kept
  const png = render(state, path, now)
  if (png) state.pictures.set(path, png)
  return png
}

interface WebPageText {
  title: string
  body: string[]
  /** Headers of the page's own, beside the content type. */
  headers?: Record<string, string>
}

const pages: Record<string, WebPageText> = {
  // Where the home page's "h5" banner leads.
  '/pages/zelviPage/promotion': {
    title: '新风格上线',
    body: ['三十款人像风格全新上线，快来试试吧！', 'Thirty new portrait styles are here.'],
  },
  '/pages/zelviPage/agreement': {
    title: '用户协议',
    body: [
      '欢迎使用 Zelvi。使用本应用即表示您同意本协议。',
      '您上传的照片仅用于生成写真，保存期限为 14 天，到期后自动删除。',
      'Using Zelvi means you accept these terms. Photos are kept for 14 days only.',
    ],
  },
  '/pages/zelviPage/privacy': {
    title: '隐私政策',
    body: [
      '我们只收集生成写真所必需的信息：设备标识与您上传的照片。',
      '我们不会将您的照片用于其他用途，也不会出售给第三方。',
      'We collect only the device id and the photos you upload, and never sell them.',
    ],
  },
  // A page that refuses to be framed, as many hosts' pages do; its picture has a relative address.
  '/pages/standin/no-frame': {
    title: 'Not for frames',
    body: ['This page may not be shown inside a frame.'],
    headers: { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" },
  },
}

const pictureOf: Record<string, string> = {
  '/pages/standin/no-frame': '../../files/icons/feedback-1.png',
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

function pageHtml(title: string, paragraphs: string, lang = 'zh-CN'): string {
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:20px;line-height:1.6;color:#19191a}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${paragraphs}
</body>
</html>
`
}

export interface WebPageAnswer {
  html: string
  headers: Record<string, string>
}

const fillerParagraph = `<p>${'Zelvi portrait terms, kept long on purpose. '.repeat(20)}</p>\n`

/** Paragraphs after the page's own that bring its whole text to `bytes` or a little more. */
function filler(pageBytes: number, bytes: number): string {
  const missing = bytes - pageBytes
  return missing > 0 ? fillerParagraph.repeat(Math.ceil(missing / fillerParagraph.length)) : ''
}

/**
 * The agreement, privacy and promotion pages (and the stand-in's own test pages), or undefined;
 * `padBytes` makes the body long enough for the whole page to have at least that many bytes.
 */
export function webPage(path: string, padBytes = 0): WebPageAnswer | undefined {
  const page = pages[path]
  if (!page) return undefined
  const picture = pictureOf[path]
  const paragraphs = [
    ...page.body.map((text) => `<p>${escapeHtml(text)}</p>`),
    ...(picture ? [`<img data-picture src="${picture}" alt="" width="64" height="64">`] : []),
  ].join('\n')
  let html = pageHtml(page.title, paragraphs)
  if (padBytes > 0) {
    html = pageHtml(page.title, `${paragraphs}\n${filler(Buffer.byteLength(html), padBytes)}`)
  }
  return { html, headers: page.headers ?? {} }
}

/** What a web page switched to fail shows: the host's own error page. */
export function failedWebPage(message: string): string {
  return pageHtml('Service Unavailable', `<p>${escapeHtml(message)}</p>`, 'en')
}
