/*
 * Checks `RouteStack` against a real `Registry`, both new for each test, so that navigation and
 * controller cleanup are seen together. Small route specs are pushed, replaced and popped without
 * mounting a component, and the tests then compare the names left on the stack, the calls
 * observers received and the promises the pushes returned. The `maybePop` group starts from two
 * routes and adds guards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Controller } from './controller'
import { Registry } from './registry'
import { RouteStack } from './route-stack'
import type { RouteSpec } from './route-stack'
import type { AppRoute, RouteObserver } from './types'

/**
 * Fills the component a route spec requires; nothing here renders it.
 */
const Blank = defineComponent({ render: () => null })

/**
 * The optional `build` is where tests put controllers, so that the new route owns them.
 */
function page(name: string, build?: (route: AppRoute) => void): RouteSpec {
  return {
    settings: { name },
    view: { component: Blank, kind: 'page', transition: 'default', barrierDismissible: false },
    build,
  }
}

function sheet(name = ''): RouteSpec {
  return {
    settings: { name },
    view: { component: Blank, kind: 'sheet', transition: 'default', barrierDismissible: true },
  }
}

function recordObserver(): { calls: string[]; observer: Required<RouteObserver> } {
  const calls: string[] = []
  const line = (kind: string, route: AppRoute, other?: AppRoute) =>
    calls.push(`${kind} ${route.settings.name} <${other?.settings.name ?? 'none'}>`)
  return {
    calls,
    observer: {
      didPush: (route, previous) => line('push', route, previous),
      didReplace: (route, old) => line('replace', route, old),
      didPop: (route, previous) => line('pop', route, previous),
      didRemove: (route, previous) => line('remove', route, previous),
    },
  }
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = (stack: RouteStack) => stack.entries.value.map((entry) => entry.route.settings.name)

describe('RouteStack', () => {
  let registry: Registry
  let stack: RouteStack

  beforeEach(() => {
    // The stack and the test use the same registry, so puts made in a `build` are the ones the
    // stack cleans up.
    registry = new Registry()
    stack = new RouteStack(registry)
  })

  it('settles a push with the result of its pop, and every other exit with undefined', async () => {
    void stack.push(page('/'))
    const popped = stack.push<string>(page('/a'))
    stack.pop('picked')
    const replaced = stack.push(page('/b'))
    void stack.replaceTop(page('/c'))
    const removed = stack.push(page('/d'))
    // The stack is '/', '/c', '/d' here. A predicate that never holds removes all three, which
    // settles `removed` with undefined and leaves '/e' alone.
    void stack.pushAndRemoveUntil(page('/e'), () => false)
    await expect(popped).resolves.toBe('picked')
    await expect(replaced).resolves.toBeUndefined()
    await expect(removed).resolves.toBeUndefined()
    expect(names(stack)).toEqual(['/e'])
  })

  it('tells observers of push, replace and pop with the route below', () => {
    const { calls, observer } = recordObserver()
    stack.addObserver(observer)
    void stack.push(page('/'))
    void stack.push(page('/a'))
    void stack.replaceTop(page('/b'))
    stack.pop()
    expect(calls).toEqual(['push / <none>', 'push /a </>', 'replace /b </a>', 'pop /b </>'])
  })

  it('reports a push then the removals, top-most first, for a push that removes routes', () => {
    void stack.push(page('/'))
    void stack.push(page('/a'))
    void stack.push(page('/b'))
    const { calls, observer } = recordObserver()
    // Added after the setup pushes, so the recorded calls cover only the navigation under test.
    stack.addObserver(observer)
    void stack.pushAndRemoveUntil(page('/c'), (route) => route.settings.name === '/')
    // Each removal names the route that was directly below the removed one, not the new top: '/b'
    // lay on '/a', and '/a' on '/', where the predicate stopped the removal.
    expect(calls).toEqual(['push /c </b>', 'remove /b </a>', 'remove /a </>'])
    expect(names(stack)).toEqual(['/', '/c'])
  })

  it('reports each step of popUntil as a pop and stops at the bottom route', () => {
    for (const name of ['/', '/a', '/b']) void stack.push(page(name))
    void stack.push(sheet('sheet'))
    const { calls, observer } = recordObserver()
    stack.addObserver(observer)
    stack.popUntil((route) => route.settings.name === '/a')
    expect(calls).toEqual(['pop sheet </b>', 'pop /b </a>'])
    // From '/', '/a' this pops '/a' and then stops, although the predicate still fails for '/'.
    stack.popUntil(() => false)
    expect(names(stack)).toEqual(['/'])
  })

  it('never pops the bottom route', () => {
    const first = stack.push(page('/'))
    expect(stack.pop('x')).toBe(false)
    expect(names(stack)).toEqual(['/'])
    expect(stack.canPop(stack.top!.route)).toBe(false)
    // A settled `first` would win the race because it is listed first, so 'pending' proves that
    // the refused pop left the push promise open.
    return expect(Promise.race([first, Promise.resolve('pending')])).resolves.toBe('pending')
  })

  it('deletes the controllers a route built when it leaves by pop, replace or removal', () => {
    class PageController extends Controller {}
    const built: PageController[] = []
    // One tag per route keeps these controllers apart. Under a shared key, a later put would
    // itself close the earlier controller and hide whether the route's exit did.
    const spec = (name: string) =>
      page(name, () => built.push(registry.put(new PageController(), { tag: name })))
    void stack.push(page('/'))
    void stack.push(spec('/popped'))
    stack.pop()
    void stack.push(spec('/replaced'))
    // Closes the controller of '/replaced' and builds '/removed', which the next line removes
    // together with '/'.
    void stack.replaceTop(spec('/removed'))
    void stack.pushAndRemoveUntil(page('/last'), () => false)
    expect(built.map((controller) => controller.isClosed)).toEqual([true, true, true])
    expect(registry.isRegistered(PageController, '/removed')).toBe(false)
  })

  it('leaves the stack as it was when a build throws', () => {
    class Half extends Controller {}
    void stack.push(page('/'))
    const failing = page('/bad', () => {
      // Put before the throw, so the test also shows that a half-built route's controllers are
      // taken back.
      registry.put(new Half())
      throw new Error('build failed')
    })
    // The build error is thrown by `push` itself, not delivered as a rejected promise.
    expect(() => stack.push(failing)).toThrow('build failed')
    expect(names(stack)).toEqual(['/'])
    expect(registry.isRegistered(Half)).toBe(false)
  })

  it('keeps navigating when a controller fails to close, and reports the failure', () => {
    const reported: unknown[] = []
    vi.stubGlobal('queueMicrotask', (task: () => void) => {
      try {
        task()
      } catch (error) {
        reported.push(error)
      }
    })
    class Faulty extends Controller {
      override onClose() {
        throw new Error('close failed')
      }
    }
    void stack.push(page('/'))
    void stack.push(page('/a', () => registry.put(new Faulty())))
    expect(stack.pop()).toBe(true)
    expect(names(stack)).toEqual(['/'])
    expect(reported).toEqual([new Error('close failed')])
  })

  describe('maybePop', () => {
    // Two routes, so that the top one has something below it and can be popped.
    beforeEach(() => {
      void stack.push(page('/'))
      void stack.push(page('/a'))
    })

    it('pops when every guard agrees', async () => {
      stack.addGlobalGuard(() => true)
      // A guard may answer with a plain boolean or a promise; this test mixes both.
      stack.addGuard(stack.top!.route, () => Promise.resolve(true))
      await expect(stack.maybePop()).resolves.toBe(true)
      expect(names(stack)).toEqual(['/'])
    })

    it('asks global guards first and stops at the first refusal', async () => {
      const asked: string[] = []
      stack.addGuard(stack.top!.route, () => (asked.push('route'), true))
      // Added after the route's guard yet asked before it, so the order does not follow
      // registration. Its refusal leaves the route's guard unasked, and 'route' appears only on
      // the second press.
      const removeGlobal = stack.addGlobalGuard(() => (asked.push('global'), false))
      await expect(stack.maybePop()).resolves.toBe(false)
      expect(asked).toEqual(['global'])
      expect(names(stack)).toEqual(['/', '/a'])
      removeGlobal()
      await expect(stack.maybePop()).resolves.toBe(true)
      expect(asked).toEqual(['global', 'route'])
    })

    it('forgets a removed route guard', async () => {
      const remove = stack.addGuard(stack.top!.route, () => false)
      remove()
      await expect(stack.maybePop()).resolves.toBe(true)
    })

    it('asks the guards of the bottom route but leaves it in place', async () => {
      // Takes '/a' off, leaving '/' as both top and bottom route.
      stack.pop()
      const guard = vi.fn(() => true)
      stack.addGuard(stack.top!.route, guard)
      await expect(stack.maybePop()).resolves.toBe(false)
      expect(guard).toHaveBeenCalledOnce()
      expect(names(stack)).toEqual(['/'])
    })

    it('pops one route for two presses answered late by an async guard', async () => {
      void stack.push(page('/b'))
      let agree: (value: boolean) => void = () => {}
      // Each time the guard is asked, `agree` is overwritten with the resolver of that question.
      stack.addGlobalGuard(() => new Promise<boolean>((resolve) => (agree = resolve)))
      const first = stack.maybePop()
      // Saved before the second press replaces it. This relies on `maybePop` asking the first
      // guard before it returns.
      const answerFirst = agree
      const second = stack.maybePop()
      answerFirst(true)
      agree(true)
      // Both presses were made with '/b' on top. The first answer pops it, and the second press
      // then gives false instead of popping '/a' as well.
      expect(await Promise.all([first, second])).toEqual([true, false])
      expect(names(stack)).toEqual(['/', '/a'])
    })
  })

  it('gives routes frozen settings holding the arguments as passed', () => {
    const args = { taskGroupId: 'g1', tasks: [] }
    void stack.push({ ...page('/taskInfo'), settings: { name: '/taskInfo', arguments: args } })
    const route = stack.top!.route
    // Identity, not equality: the page receives the very object the caller passed, not a copy.
    expect(route.settings.arguments).toBe(args)
    // `Object.isFrozen` looks at the settings object alone and says nothing about the arguments
    // inside it.
    expect(Object.isFrozen(route.settings)).toBe(true)
    expect(route.isPopup).toBe(false)
  })
})
