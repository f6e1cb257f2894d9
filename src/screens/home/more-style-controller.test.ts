/*
 * Checks how the list of one style group is filled, paged and kept on failure. Each test registers
 * a controller with its own group, swaps the fake service's answer through handle, marks the pull
 * or the load of more as started on refresh, and then awaits loadPage itself. The fake service is
 * installed again before each test, so the recorded requests belong to that test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { registry } from '@/platform/navigation'
import { currentToast } from '@/platform/overlay'
import {
  installFakeService,
  ok,
  refused,
  setUpTaskTest,
  tearDownTaskTest,
} from '@/screens/task/fixtures'
import type { FakeService } from '@/screens/task/fixtures'
import { settle } from './fixtures'
import { MoreStyleController } from './more-style-controller'

/**
 * Ids start at 1 in each call, so 'a' and 'b' from two calls share id 1; the tests tell records
 * apart by name.
 */
const styles = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name }))
let service: FakeService

beforeEach(() => {
  setUpTaskTest()
  service = installFakeService(() => ok({ list: [] }))
})
afterEach(() => tearDownTaskTest())

const open = (group: unknown) => registry.put(new MoreStyleController(group))
const names = (controller: MoreStyleController) => controller.state.value?.map((s) => s.name)

describe('MoreStyleController', () => {
  it("shows the group's own list at once, without a request", async () => {
    const controller = open({ groupName: '古风', list: styles('a', 'b') })
    await settle()
    // Settling first gives a stray request time to show up, so the empty list means that none was
    // sent.
    expect(service.sent).toEqual([])
    expect(controller.status.value).toBe('success')
    expect(names(controller)).toEqual(['a', 'b'])
  })

  it('asks for page 1 on a pull and puts the answer in place of the list', async () => {
    const controller = open({ groupName: '古风', list: styles('a') })
    service.handle(() => ok({ list: styles('x', 'y') }))
    controller.refresh.startRefresh()
    await controller.loadPage(1)
    expect(service.first('zelvi/style/template/list').json).toEqual({ groupName: '古风', page: 1 })
    expect(names(controller)).toEqual(['x', 'y'])
    expect(controller.refresh.headerStatus).toBe('completed')
  })

  it('appends the next page, then ends loading more at an empty page', async () => {
    const controller = open({ list: styles('a') })
    service.handle(() => ok({ list: styles('b') }))
    controller.refresh.startLoading()
    await controller.loadPage(2)
    // This group has no groupName, and loadPage sends the empty text in its place.
    expect(service.first('zelvi/style/template/list').json).toEqual({ groupName: '', page: 2 })
    expect(names(controller)).toEqual(['a', 'b'])
    service.handle(() => ok({ list: [] }))
    controller.refresh.startLoading()
    await controller.loadPage(3)
    expect(controller.refresh.footerStatus).toBe('noMore')
    // The empty page 3 does not count as loaded, so the page stays at 2.
    expect(controller.page).toBe(2)
  })

  it.each([
    { name: 'a failed pull', page: 1, start: (c: MoreStyleController) => c.refresh.startRefresh() },
    {
      name: 'a failed load of more',
      page: 2,
      start: (c: MoreStyleController) => c.refresh.startLoading(),
    },
  ])('changes nothing and says nothing after $name', async ({ page, start }) => {
    const controller = open({ groupName: 'G', list: styles('a') })
    service.handle(() => refused('服务繁忙'))
    start(controller)
    await controller.loadPage(page)
    expect(names(controller)).toEqual(['a'])
    expect(controller.status.value).toBe('success')
    // After a failed page 2 the controller still stands at page 1, so the next load of more can
    // ask for page 2 again.
    expect(controller.page).toBe(1)
    expect(currentToast()).toBeNull()
    expect(controller.refresh.isRefreshing).toBe(false)
    expect(controller.refresh.footerStatus).toBe('idle')
  })
})
