/*
 * Exercises the module-level media data and ratio through their whole life: set once by
 * initScreenMetrics, read through the ScreenMetrics getters, and turned into a fixed factor by the
 * first adaptSize call. Since a second init is ignored, the cases depend on starting empty, which
 * the reset after each one provides.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  ScreenMetrics,
  adaptSize,
  applyRootTextScale,
  initScreenMetrics,
  resetScreenMetrics,
  rootTextScale,
} from './screen-metrics'

const phone = { width: 375, height: 812, topPadding: 44, bottomPadding: 34 }

afterEach(() => resetScreenMetrics())

describe('screen-metrics', () => {
  it('keeps the first media data it is given', () => {
    initScreenMetrics(phone)
    initScreenMetrics({ width: 800, height: 400, topPadding: 0, bottomPadding: 0 })
    expect(ScreenMetrics.screenWidth).toBe(375)
    expect(ScreenMetrics.screenHeight).toBe(812)
    expect(ScreenMetrics.topPadding).toBe(44)
    expect(ScreenMetrics.bottomPadding).toBe(34)
    expect(ScreenMetrics.hasBottomInset).toBe(true)
  })

  it('does not follow later changes of the object it was given', () => {
    const media = { ...phone }
    initScreenMetrics(media)
    media.width = 500
    expect(ScreenMetrics.screenWidth).toBe(375)
  })

  it.each([
    { name: 'no inset', bottomPadding: 0 },
    { name: 'an inset that is not a number', bottomPadding: Number.NaN },
  ])('has no bottom inset with $name', ({ bottomPadding }) => {
    initScreenMetrics({ ...phone, bottomPadding })
    // NaN > 0 is false, so the getter needs no separate check for it.
    expect(ScreenMetrics.hasBottomInset).toBe(false)
  })

  it.each([
    'screenWidth',
    'screenHeight',
    'topPadding',
    'bottomPadding',
    'hasBottomInset',
  ] as const)('refuses %s before initScreenMetrics', (field) => {
    // The getters throw when read, so the access has to sit inside the function given to expect.
    expect(() => ScreenMetrics[field]).toThrow(/before initScreenMetrics/)
  })

  it('refuses adaptSize before initScreenMetrics', () => {
    expect(() => adaptSize(10)).toThrow(/before initScreenMetrics/)
  })
})

describe('adaptSize', () => {
  it('is the identity on a 375-wide screen', () => {
    initScreenMetrics(phone)
    expect(adaptSize(100)).toBe(100)
    expect(adaptSize(0.5)).toBe(0.5)
    expect(rootTextScale()).toBe(1)
  })

  it('scales with the width of a wider screen', () => {
    initScreenMetrics({ ...phone, width: 411.4 })
    // The ratio is 411.4 / 750 = 0.54853, and 100 × 2 × 0.54853 gives 109.71.
    expect(adaptSize(100).toFixed(2)).toBe('109.71')
    expect(rootTextScale()).toBeCloseTo(411.4 / 375, 10)
  })

  it('keeps its ratio after a later init', () => {
    initScreenMetrics(phone)
    expect(adaptSize(20)).toBe(20)
    // Ignored, because media is already set. The call above also fixed the ratio at 375 / 750 =
    // 0.5, so 20 stays 20 instead of becoming 40.
    initScreenMetrics({ ...phone, width: 750 })
    expect(adaptSize(20)).toBe(20)
  })
})

describe('applyRootTextScale', () => {
  it('sets the text scale and the root font size from the screen width', () => {
    initScreenMetrics({ ...phone, width: 750 })
    const root = document.createElement('div')
    applyRootTextScale(root)
    expect(root.style.getPropertyValue('--text-scale')).toBe('2')
    // The scale is 2 × 750 / 750 = 2, and 14 × 2 gives 28.
    expect(root.style.fontSize).toBe('28px')
  })
})
