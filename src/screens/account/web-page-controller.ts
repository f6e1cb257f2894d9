import { ref, shallowRef } from 'vue'
import { appLogWriter } from '@/foundation/log'
import { fetchDocument } from '@/platform/http'
import type { FetchedDocument } from '@/platform/http'
import { Controller } from '@/platform/navigation'
import { documentTitle, frameFor, framingRefused, parseDocument, webAddress } from './web-document'
import type { WebFrame } from './web-document'

export type WebPageStatus = 'loading' | 'shown' | 'failed'

/** The "/web" argument {"initialURL"}; anything but a text loads nothing. */
export function readInitialUrl(args: unknown): string {
  const value = (args as { initialURL?: unknown } | null | undefined)?.initialURL
  return typeof value === 'string' ? value : ''
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  return String(error)
}

/** One web page: what its frame shows and the document's title for the navigation bar. */
export class WebPageController extends Controller {
  readonly title = ref('')
  readonly status = ref<WebPageStatus>('loading')
  readonly frame = shallowRef<WebFrame | null>(null)
  /** Why the last load failed: the HTTP status or the transport's reason. */
  readonly failure = ref('')
  /** The address of the last load, shown by the error display. */
  readonly address = ref('')
  private loads = 0
  // The title of the copy read for the frame that has not finished loading yet.
  private waitingTitle: string | undefined

  constructor(
    private readonly fetchPage: (url: string) => Promise<FetchedDocument> = fetchDocument,
  ) {
    super()
  }

  async loadUrl(address: string): Promise<void> {
    const load = ++this.loads
    appLogWriter(`Page started loading: ${address}`)
    this.address.value = address
    this.status.value = 'loading'
    this.frame.value = null
    this.waitingTitle = undefined
    const url = webAddress(address)
    if (!url) return this.fail('ERR_INVALID_URL')
    let fetched: FetchedDocument
    try {
      fetched = await this.fetchPage(url.href)
    } catch (error) {
      if (this.isCurrent(load)) this.fail(reasonOf(error))
      return
    }
    const refused = framingRefused(fetched.headers)
    // Unless the frame is to show the copy, only the head was wanted from this read.
    if (!refused || fetched.status >= 400 || !this.isCurrent(load)) fetched.close()
    if (!this.isCurrent(load)) return
    if (fetched.status >= 400) return this.fail(`HTTP ${fetched.status}`)
    const head = parseDocument(fetched.head)
    let whole: string | undefined
    if (refused) {
      // The frame shows the copy, so all of it is needed.
      try {
        whole = await fetched.whole()
        // Putting a long copy together and handing it to the frame are two tasks, not one.
        await nextTask()
      } catch (error) {
        if (this.isCurrent(load)) this.fail(reasonOf(error))
        return
      }
      if (!this.isCurrent(load)) return
    }
    this.waitingTitle = documentTitle(head)
    this.frame.value = frameFor(url, { head, headers: fetched.headers, from: fetched.url, whole })
    this.status.value = 'shown'
  }

  /** The frame's load event: the page is there, and its title goes to the bar. */
  onFrameLoad(): void {
    const title = this.waitingTitle
    const frame = this.frame.value
    // Later loads are the framed page's own navigations, whose documents the app never sees.
    if (title === undefined || frame === null) return
    this.waitingTitle = undefined
    appLogWriter(`Page finished loading: ${frame.url}`)
    this.title.value = title
    appLogWriter(`title: ${title}`)
  }

  // A failed load keeps the last title, as a web view does.
  private fail(reason: string): void {
    this.failure.value = reason
    this.status.value = 'failed'
  }

  private isCurrent(load: number): boolean {
    return load === this.loads && !this.isClosed
  }
}
