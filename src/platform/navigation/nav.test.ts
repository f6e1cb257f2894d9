/*
 * Tests the navigation stack without a view: how routes are pushed, replaced and removed, which
 * value each opener's promise gets, and when page controllers are deleted. Ordinary pages reach
 * the stack within the call, so many checks follow without waiting, whereas pages from lazyPage
 * arrive after their module has loaded. The stack, the registry and the push counter are shared by
 * the tests and set back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Controller } from './controller'
import { addGlobalWillPopGuard, appStack, definePages, lazyPage, nav } from './nav'
import { setLogWriter } from './log'
import { registry } from './registry'
import type { AppRoute, PageModule } from './types'

const Blank = defineComponent({ render: () => null })

class TaskInfoController extends Controller {
  constructor(readonly groupId: unknown) {
    super()
  }
}

/**
 * Numbers the task info pages in the order they are built, so the first push registers its
 * controller under t1 and the second under t2.
 */
let pushes = 0

beforeEach(() => {
  pushes = 0
  definePages([
    { name: '/', component: Blank, transition: 'none' },
    { name: '/splash', component: Blank, transition: 'none' },
    { name: '/settings', component: Blank },
    {
      name: '/taskInfo',
      component: Blank,
      // The tag must differ between two pushes of the same route.
      build: (route) => {
        const args = route.settings.arguments as { taskGroupId: string }
        // The controller is put during the page's build, which ties it to that route: when the
        // route leaves, this controller is deleted and those of other routes stay.
        registry.put(new TaskInfoController(args.taskGroupId), { tag: `t${++pushes}` })
      },
    },
  ])
})

afterEach(() => {
  // The reset also forgets the page definitions, which is why they are made again before each
  // test.
  nav.reset()
  registry.reset()
})

/**
 * Lists the stack from the bottom route to the top one.
 */
const names = () => appStack().entries.value.map((entry) => entry.route.settings.name)
const isName = (name: string) => (route: AppRoute) => route.settings.name === name

describe('nav', () => {
  it('resolves toNamed with the value given to back', async () => {
    void nav.toNamed('/')
    // The page is on the stack when the call returns, while the promise waits for the route to
    // leave.
    const result = nav.toNamed<number>('/settings')
    expect(nav.currentRoute?.settings.name).toBe('/settings')
    nav.back(42)
    await expect(result).resolves.toBe(42)
    expect(nav.currentRoute?.settings.name).toBe('/')
  })

  it('passes arguments through the route settings', () => {
    void nav.toNamed('/')
    void nav.toNamed('/taskInfo', { taskGroupId: 'g1' })
    expect(nav.currentRoute?.settings).toEqual({
      name: '/taskInfo',
      arguments: { taskGroupId: 'g1' },
    })
    expect(registry.find(TaskInfoController, 't1').groupId).toBe('g1')
  })

  it('refuses an unknown route name', () => {
    // An unknown name throws from the call itself and does not reject a promise, so the call is
    // wrapped in a function.
    expect(() => nav.toNamed('/nowhere')).toThrow('No page is defined for the route "/nowhere"')
  })

  it('keeps the lower task-info controller when the upper page closes', () => {
    void nav.toNamed('/')
    void nav.toNamed('/taskInfo', { taskGroupId: 'lower' })
    void nav.toNamed('/taskInfo', { taskGroupId: 'upper' })
    // Fetched before the pop, since the registry no longer has the controller afterwards.
    const upper = registry.find(TaskInfoController, 't2')
    nav.back()
    expect(upper.isClosed).toBe(true)
    expect(registry.isRegistered(TaskInfoController, 't2')).toBe(false)
    expect(registry.find(TaskInfoController, 't1').isClosed).toBe(false)
  })

  it.each([
    ['pop', () => nav.back()],
    ['replace', () => void nav.offNamed('/settings')],
    ['offAll', () => void nav.offAllNamed('/')],
  ])('deletes the page controller when its route leaves by %s', (_, leave) => {
    void nav.toNamed('/')
    void nav.toNamed('/taskInfo', { taskGroupId: 'g' })
    const controller = registry.find(TaskInfoController, 't1')
    // Nothing is awaited after this, so the controller has to be closed and deleted within the
    // navigation call itself.
    leave()
    expect(controller.isClosed).toBe(true)
    expect(registry.isRegistered(TaskInfoController, 't1')).toBe(false)
  })

  it('treats a sheet as a route: back closes it and hands its result to the opener', async () => {
    void nav.toNamed('/')
    const picked = nav.openPopup<string>({ component: Blank, kind: 'sheet' })
    expect(nav.currentRoute?.isPopup).toBe(true)
    nav.back('camera')
    await expect(picked).resolves.toBe('camera')
    expect(nav.currentRoute?.settings.name).toBe('/')
  })

  it('closes stacked popups with until, each resolving undefined', async () => {
    void nav.toNamed('/')
    void nav.toNamed('/settings')
    const sheet = nav.openPopup({ component: Blank, kind: 'sheet', name: 'source' })
    const dialog = nav.openPopup({ component: Blank, kind: 'dialog' })
    // Stops at the first route that matches and keeps it, so "/settings" stays while the dialog
    // and the sheet above it go.
    nav.until(isName('/settings'))
    await expect(sheet).resolves.toBeUndefined()
    await expect(dialog).resolves.toBeUndefined()
    expect(names()).toEqual(['/', '/settings'])
  })

  it('removes routes below the pushed page until the predicate holds', async () => {
    void nav.toNamed('/')
    void nav.toNamed('/settings')
    const taskInfo = nav.toNamed('/taskInfo', { taskGroupId: 'g' })
    void nav.openPopup({ component: Blank, kind: 'sheet' })
    // The sheet, the first task info page and "/settings" go, and "/" stays because it matches.
    // The new page shares its name with a removed one, but has its own controller under t2.
    void nav.offNamedUntil('/taskInfo', isName('/'), { taskGroupId: 'h' })
    await expect(taskInfo).resolves.toBeUndefined()
    expect(names()).toEqual(['/', '/taskInfo'])
    expect(registry.isRegistered(TaskInfoController, 't1')).toBe(false)
    expect(registry.find(TaskInfoController, 't2').groupId).toBe('h')
  })

  it('replaces the whole stack with offAllNamed', () => {
    void nav.toNamed('/splash')
    void nav.toNamed('/settings')
    void nav.offAllNamed('/')
    expect(names()).toEqual(['/'])
    expect(nav.canPop(nav.currentRoute!)).toBe(false)
  })

  it('pops on maybePop only when the global guards agree', async () => {
    let busy = true
    // The guard reads busy at each pop, so changing the variable is enough to let the second
    // attempt through.
    addGlobalWillPopGuard(() => !busy)
    void nav.toNamed('/')
    void nav.openPopup({ component: Blank, kind: 'dialog' })
    await expect(nav.maybePop()).resolves.toBe(false)
    expect(nav.currentRoute?.isPopup).toBe(true)
    busy = false
    await expect(nav.maybePop()).resolves.toBe(true)
    expect(nav.currentRoute?.settings.name).toBe('/')
  })

  it('forgets routes, pages and guards at reset', async () => {
    // This guard refuses each pop. Had it outlived the reset, the last maybePop would resolve to
    // false.
    addGlobalWillPopGuard(() => false)
    void nav.toNamed('/')
    nav.reset()
    expect(nav.currentRoute).toBeUndefined()
    expect(() => nav.toNamed('/')).toThrow('No page is defined')
    definePages([
      { name: '/', component: Blank },
      { name: '/a', component: Blank },
    ])
    void nav.toNamed('/')
    void nav.toNamed('/a')
    await expect(nav.maybePop()).resolves.toBe(true)
  })
})

describe('lazyPage', () => {
  const names = () => appStack().entries.value.map((entry) => entry.route.settings.name)

  // Defines "/taskInfo" again, now as a lazy page in place of the one from beforeEach. The default
  // loader may name build although it is declared further down, because the default is evaluated
  // when the function is called.
  function lazyTaskInfo(
    load: () => Promise<PageModule> = vi.fn(async () => ({ default: Blank, build })),
  ) {
    definePages([{ name: '/', component: Blank }, lazyPage('/taskInfo', load)])
    void nav.toNamed('/')
    return load
  }
  const build = (route: AppRoute) =>
    void registry.put(new TaskInfoController(route.settings.arguments), { tag: `t${++pushes}` })

  it('loads the module on the first push, then builds and pushes; later pushes need no load', async () => {
    const load = lazyTaskInfo()
    expect(load).not.toHaveBeenCalled()
    const first = nav.toNamed('/taskInfo', 'g1')
    const second = nav.toNamed('/taskInfo', 'g2')
    // Both pushes wait for the one load, and then go onto the stack in the order they were made.
    expect(names()).toEqual(['/'])
    await vi.waitFor(() => expect(names()).toEqual(['/', '/taskInfo', '/taskInfo']))
    expect(load).toHaveBeenCalledOnce()
    expect(registry.find(TaskInfoController, 't1').groupId).toBe('g1')
    expect(registry.find(TaskInfoController, 't2').groupId).toBe('g2')
    // Loaded: the next push is on the stack at once, as with any other page.
    void nav.toNamed('/taskInfo', 'g3')
    expect(names()).toHaveLength(4)
    // The stack holds "/", g1, g2 and g3. The first back closes g3, the second closes g2 without a
    // value, and the third gives g1 its result.
    nav.back('done')
    nav.back()
    await expect(second).resolves.toBeUndefined()
    nav.back('first')
    await expect(first).resolves.toBe('first')
    expect(load).toHaveBeenCalledOnce()
  })

  it('drops the same navigation made again while the module loads (a double tap)', async () => {
    const args = { group: 'g1' }
    const load = lazyTaskInfo()
    const first = nav.toNamed('/taskInfo', args)
    // The repeat has the same route name and the same arguments object as the waiting call. It
    // resolves to undefined at once, while the first promise stays open until its page is closed.
    await expect(nav.toNamed('/taskInfo', args)).resolves.toBeUndefined()
    await vi.waitFor(() => expect(names()).toEqual(['/', '/taskInfo']))
    expect(load).toHaveBeenCalledOnce()
    // Loaded: the same navigation pushes again, as with any other page.
    void nav.toNamed('/taskInfo', args)
    // The three are "/", the page from the first call and the one just pushed, so two backs are
    // needed to settle the first promise.
    expect(names()).toHaveLength(3)
    nav.back()
    nav.back('first')
    await expect(first).resolves.toBe('first')
  })

  it('logs a module that fails to load, goes nowhere, and tries again on the next push', async () => {
    const log = vi.fn()
    setLogWriter(log)
    const load = vi
      .fn<() => Promise<{ default: typeof Blank }>>()
      .mockRejectedValueOnce(new Error('chunk gone'))
      .mockResolvedValue({ default: Blank })
    lazyTaskInfo(load)
    // A failed load resolves to undefined instead of rejecting. The old stack is kept too:
    // offAllNamed clears nothing until the new page can be shown.
    await expect(nav.offAllNamed('/taskInfo')).resolves.toBeUndefined()
    expect(names()).toEqual(['/'])
    expect(log).toHaveBeenCalledWith('Route /taskInfo could not load: Error: chunk gone', {
      isError: true,
    })
    // The failure is not remembered, so this call loads again. It replaces "/" once the module is
    // there, which leaves "/taskInfo" alone on the stack.
    void nav.offNamed('/taskInfo')
    await vi.waitFor(() => expect(names()).toEqual(['/taskInfo']))
    // The log writer is module state, so a writer that does nothing takes the place of the mock.
    setLogWriter(() => {})
  })
})
