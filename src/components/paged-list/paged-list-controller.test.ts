/*
 * Puts a list controller into a chosen state, hands it a page's answer and checks what that answer
 * may touch: items, status, error text, page number, header, footer and toast. Answers are built
 * here and loadPage is overridden to record its argument, so nothing is fetched. Controllers from
 * controllerIn skip onInit; the registry is used where the first load itself is under test. Timers
 * are faked because a failed load reaches the footer a frame late, and the shared registry and
 * overlay are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/platform/navigation'
import { currentToast, reset as resetOverlay } from '@/platform/overlay'
import { ApiResult } from '@/service/api-result'
import { PagedListController, noContentText } from './paged-list-controller'
import type { FooterStatus, HeaderStatus } from './refresh-controller'

interface Item {
  id: number
}

/**
 * applyPageResult reads success, message and models; with no ids this is a successful answer with
 * an empty page, which is a case of its own.
 */
function succeeded(...ids: number[]): ApiResult<Item> {
  const result = new ApiResult<Item>('')
  result.success = true
  result.code = '0'
  result.models = ids.map((id) => ({ id }))
  return result
}

/**
 * A new result counts as not successful until success is set, so the message is enough.
 */
function failed(message: string): ApiResult<Item> {
  return new ApiResult<Item>(message)
}

class ItemsController extends PagedListController<Item> {
  readonly requested: number[] = []
  override loadPage(page: number): void {
    this.requested.push(page)
  }
}

/** What the list showed and was doing when the answer came. */
interface Before {
  /**
   * Left out, nothing has been shown yet: state stays undefined and status stays 'loading'.
   */
  items?: number[]
  page?: number
  running: 'nothing' | 'refresh' | 'load'
  footer?: FooterStatus
}

/**
 * Brings a controller to the given state without registering it, so requested stays empty. The
 * running refresh or load is started last, on top of the items, page and footer.
 */
function controllerIn(before: Before): ItemsController {
  const controller = new ItemsController()
  if (before.items)
    controller.change(
      before.items.map((id) => ({ id })),
      'success',
    )
  controller.page = before.page ?? 1
  if (before.footer === 'noMore') controller.refresh.loadNoMore()
  if (before.running === 'refresh') controller.refresh.startRefresh()
  if (before.running === 'load') controller.refresh.startLoading()
  return controller
}

function ids(controller: ItemsController): number[] | undefined {
  return controller.state.value?.map((item) => item.id)
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  registry.reset()
  resetOverlay()
  vi.useRealTimers()
})

describe('PagedListController.applyPageResult', () => {
  interface Row {
    name: string
    before: Before
    result: ApiResult<Item>
    /**
     * The page asked for; it can differ from pageAfter, which moves only when records arrive.
     */
    page: number
    items: number[] | undefined
    status: 'success' | 'error' | 'loading'
    errorText: string
    pageAfter: number
    header: HeaderStatus
    footer: FooterStatus
    toast: string | undefined
  }

  // Each row is one path through applyPageResult. A first page with records sets page from 4 to 1,
  // replaces the items and takes the footer from noMore to idle; an empty refresh of a filled list
  // keeps the items and page 3 but resets the footer in the same way. An empty page 3 leaves page
  // at 2 and ends with noMore. A failed later page has its own test below, because its footer
  // changes only in the next frame.
  const rows: Row[] = [
    {
      name: 'a failed refresh keeps the items, marks the header failed and toasts',
      before: { items: [1, 2], running: 'refresh' },
      result: failed('服务器开小差了'),
      page: 1,
      items: [1, 2],
      status: 'success',
      errorText: '',
      pageAfter: 1,
      header: 'failed',
      footer: 'idle',
      toast: '服务器开小差了',
    },
    {
      name: 'a failed first load with nothing shown turns to the error with the message',
      before: { running: 'nothing' },
      result: failed('network down'),
      page: 1,
      items: undefined,
      status: 'error',
      errorText: 'network down',
      pageAfter: 1,
      header: 'idle',
      footer: 'idle',
      toast: 'network down',
    },
    {
      name: 'a first page replaces the items and lets the footer load again',
      before: { items: [1, 2, 3], page: 4, running: 'refresh', footer: 'noMore' },
      result: succeeded(7, 8),
      page: 1,
      items: [7, 8],
      status: 'success',
      errorText: '',
      pageAfter: 1,
      header: 'completed',
      footer: 'idle',
      toast: undefined,
    },
    {
      name: 'the first load shows its page',
      before: { running: 'nothing' },
      result: succeeded(1),
      page: 1,
      items: [1],
      status: 'success',
      errorText: '',
      pageAfter: 1,
      header: 'idle',
      footer: 'idle',
      toast: undefined,
    },
    {
      name: 'a later page is appended and completes the load',
      before: { items: [1, 2], page: 2, running: 'load' },
      result: succeeded(3, 4),
      page: 3,
      items: [1, 2, 3, 4],
      status: 'success',
      errorText: '',
      pageAfter: 3,
      header: 'idle',
      footer: 'idle',
      toast: undefined,
    },
    {
      name: 'an empty refresh keeps the items shown',
      before: { items: [1, 2], page: 3, running: 'refresh', footer: 'noMore' },
      result: succeeded(),
      page: 1,
      items: [1, 2],
      status: 'success',
      errorText: '',
      pageAfter: 3,
      header: 'completed',
      footer: 'idle',
      toast: undefined,
    },
    {
      name: 'an empty later page ends loading and keeps the last page that had items',
      before: { items: [1, 2], page: 2, running: 'load' },
      result: succeeded(),
      page: 3,
      items: [1, 2],
      status: 'success',
      errorText: '',
      pageAfter: 2,
      header: 'idle',
      footer: 'noMore',
      toast: undefined,
    },
    {
      name: 'an empty first load shows the no-content error and no more data',
      before: { running: 'nothing' },
      result: succeeded(),
      page: 1,
      items: undefined,
      status: 'error',
      errorText: noContentText,
      pageAfter: 1,
      header: 'idle',
      footer: 'noMore',
      toast: undefined,
    },
    {
      name: 'an empty refresh of an empty list completes with no more data',
      before: { running: 'refresh' },
      result: succeeded(),
      page: 1,
      items: undefined,
      status: 'error',
      errorText: noContentText,
      pageAfter: 1,
      header: 'completed',
      footer: 'noMore',
      toast: undefined,
    },
  ]

  it.each(rows)('$name', (row) => {
    const controller = controllerIn(row.before)

    controller.applyPageResult(row.result, row.page)

    expect(ids(controller)).toEqual(row.items)
    expect(controller.status.value).toBe(row.status)
    expect(controller.errorText.value).toBe(row.errorText)
    expect(controller.page).toBe(row.pageAfter)
    // Read at once, with no timer advanced, so a finished refresh still shows completed or failed.
    // A header that was not refreshing stays idle.
    expect(controller.refresh.headerStatus).toBe(row.header)
    expect(controller.refresh.footerStatus).toBe(row.footer)
    // With an undefined toast this checks that none is shown.
    expect(currentToast()?.text).toBe(row.toast)
    if (row.toast) expect(currentToast()?.kind).toBe('error')
  })

  it('marks the footer failed one frame after a failed later page, and toasts at once', () => {
    const controller = controllerIn({ items: [1, 2], page: 2, running: 'load' })

    controller.applyPageResult(failed('timed out'), 3)

    expect(currentToast()?.text).toBe('timed out')
    // loadFailed waits for the next frame, so the footer still shows loading here.
    expect(controller.refresh.footerStatus).toBe('loading')
    vi.advanceTimersToNextFrame()
    expect(controller.refresh.footerStatus).toBe('failed')
    expect(ids(controller)).toEqual([1, 2])
    expect(controller.status.value).toBe('success')
    expect(controller.page).toBe(2)
  })

  it('copies the records, so a later append does not change the answer', () => {
    const controller = controllerIn({ running: 'nothing' })
    const first = succeeded(1)
    controller.applyPageResult(first, 1)
    controller.refresh.startLoading()
    controller.applyPageResult(succeeded(2), 2)

    // Appending builds a new array from the shown items and the new records, so the first answer
    // must still hold 1 alone.
    expect(first.models.map((item) => item.id)).toEqual([1])
    expect(ids(controller)).toEqual([1, 2])
  })
})

describe('PagedListController', () => {
  it('starts loading its first page when it is registered', () => {
    // Registering runs onInit, which asks for page 1; no answer comes, so the list stays in its
    // initial state.
    const controller = registry.put(new ItemsController())

    expect(controller.requested).toEqual([1])
    expect(controller.status.value).toBe('loading')
    expect(controller.state.value).toBeUndefined()
  })

  it.each([
    { noMore: false, footer: 'idle' },
    { noMore: true, footer: 'noMore' },
  ] as const)('finishes a successful load with noMore $noMore', ({ noMore, footer }) => {
    const controller = controllerIn({ items: [1], running: 'load' })
    // A successful load settles the footer at once, so no frame has to pass before the check.
    controller.finishLoad(noMore, true)
    expect(controller.refresh.footerStatus).toBe(footer)
  })

  it('leaves the footer as it was when a refresh fails', () => {
    const controller = controllerIn({ items: [1], running: 'refresh', footer: 'noMore' })
    // A failed refresh returns before the footer is touched, so noMore survives; a successful one
    // with noMore false would reset it to idle.
    controller.finishRefresh(false, false)
    expect(controller.refresh.headerStatus).toBe('failed')
    expect(controller.refresh.footerStatus).toBe('noMore')
  })
})
