/*
 * Takes a RefreshController through the calls of the list and of its owner and reads the header
 * and footer statuses in between, with a fresh controller for each sequence because the status
 * left by one call decides what the next may do.
 */
import { describe, expect, it } from 'vitest'
import { RefreshController } from './refresh-controller'

describe('RefreshController', () => {
  it('follows a pull: can refresh only while pulled far enough', () => {
    const controller = new RefreshController()
    controller.setPulled(true)
    expect(controller.headerStatus).toBe('canRefresh')
    controller.setPulled(false)
    expect(controller.headerStatus).toBe('idle')
  })

  it('shows the end of a refresh, then goes back to idle once settled', () => {
    const controller = new RefreshController()
    expect(controller.startRefresh()).toBe(true)
    controller.refreshCompleted()
    expect(controller.headerStatus).toBe('completed')
    // setPulled changes the header only from idle or canRefresh, so this pull is ignored until
    // settleHeader has run.
    controller.setPulled(true)
    expect(controller.headerStatus).toBe('completed')
    controller.settleHeader()
    expect(controller.headerStatus).toBe('idle')
  })

  it('leaves the header alone when no refresh runs, so a first load does not flash it', () => {
    const controller = new RefreshController()
    controller.setPulled(true)
    controller.refreshCompleted()
    controller.refreshFailed()
    expect(controller.headerStatus).toBe('canRefresh')
  })

  it('resets the footer only when asked', () => {
    const controller = new RefreshController()
    controller.loadNoMore()
    // This refresh starts although the footer is at noMore: startRefresh is refused only by a
    // running load or refresh.
    controller.startRefresh()
    controller.refreshCompleted()
    expect(controller.footerStatus).toBe('noMore')
    controller.startRefresh()
    controller.refreshCompleted({ resetFooterState: true })
    expect(controller.footerStatus).toBe('idle')
  })

  it('never runs a refresh and a load together', () => {
    const loading = new RefreshController()
    expect(loading.startLoading()).toBe(true)
    expect(loading.startRefresh()).toBe(false)

    const refreshing = new RefreshController()
    refreshing.startRefresh()
    expect(refreshing.startLoading()).toBe(false)
    expect(refreshing.footerStatus).toBe('idle')
  })

  it('loads again after a failure, but not after the last page', () => {
    const controller = new RefreshController()
    controller.startLoading()
    controller.loadFailed()
    // A failed footer may load again just as an idle one; the retry puts it back to loading before
    // loadNoMore ends it.
    expect(controller.startLoading()).toBe(true)
    controller.loadNoMore()
    expect(controller.startLoading()).toBe(false)
    expect(controller.footerStatus).toBe('noMore')
  })
})
