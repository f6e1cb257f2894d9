/*
 * Covers the conversion of colours to CSS text, the start-up values of the shared UiConstants
 * object, and the CSS properties built for the theme. initUiConstants changes that one object in
 * place, so it is reset after each case; otherwise the before-start-up case would depend on the
 * order of the tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  UiConstants,
  applyTheme,
  argb,
  buildTheme,
  initUiConstants,
  resetUiConstants,
} from './theme'

afterEach(() => resetUiConstants())

describe('argb', () => {
  // Alpha ff gives the hex form, other alphas the rgba form rounded to three decimals: 0x1f is 31,
  // and 31 / 255 = 0.1216 becomes 0.122.
  it.each([
    { value: 0xff19191a, css: '#19191a' },
    { value: 0xfff9f9f9, css: '#f9f9f9' },
    { value: 0xff000000, css: '#000000' },
    { value: 0x1fffffff, css: 'rgba(255, 255, 255, 0.122)' },
    { value: 0x80102030, css: 'rgba(16, 32, 48, 0.502)' },
    { value: 0x00000000, css: 'rgba(0, 0, 0, 0)' },
  ])('turns $value into $css', ({ value, css }) => {
    expect(argb(value)).toBe(css)
  })

  // One value below the 32-bit range, one above it, a fraction and NaN. Without the range check
  // the shifts would wrap, and -1 would come out as opaque white.
  it.each([-1, 0x100000000, 1.5, Number.NaN])('refuses %s', (value) => {
    expect(() => argb(value)).toThrow(RangeError)
  })
})

describe('UiConstants', () => {
  it('has no back icon and no error placeholder before start-up', () => {
    expect(UiConstants.backIconAsset).toBeUndefined()
    expect(UiConstants.errorPlaceholder).toBeUndefined()
    expect(UiConstants.loadingIndicatorSize).toBe(30)
  })

  it('takes the start-up values from initUiConstants', () => {
    initUiConstants()
    expect(UiConstants).toEqual({
      backIconAsset: 'assets/images/icon_back_nav.png',
      loadingIndicatorSize: 30,
      titleTextStyle: { fontSize: 18, fontWeight: 600, color: 0xff19191a },
      primaryColor: 0xff19191a,
      backgroundColor: 0xfff9f9f9,
      errorPlaceholder: {
        fillColor: 0xfff0f0f5,
        image: 'assets/images/placeholder_error.png',
        imageSize: 22,
      },
    })
  })
})

describe('buildTheme', () => {
  it('gives the light theme colours', () => {
    initUiConstants()
    // toMatchObject passes even when buildTheme returns properties beyond those listed.
    expect(buildTheme()).toMatchObject({
      '--color-scheme': 'light',
      '--color-primary': '#19191a',
      '--color-page-background': '#f9f9f9',
      '--color-text': '#333333',
      '--color-highlight': 'rgba(255, 255, 255, 0.122)',
      '--color-ink': 'transparent',
      '--app-bar-background': '#f9f9f9',
      '--app-bar-foreground': '#333333',
      '--app-bar-shadow': 'none',
      '--app-bar-title-font-size': 'calc(var(--text-scale, 1) * 18px)',
      '--app-bar-title-font-weight': '600',
      '--app-bar-title-color': '#19191a',
    })
  })

  it('sets the properties on the root element', () => {
    const root = document.createElement('div')
    // The theme is built at call time from colours that are already set before start-up, so
    // initUiConstants is not needed.
    applyTheme(root)
    expect(root.style.getPropertyValue('--color-page-background')).toBe('#f9f9f9')
    expect(root.style.getPropertyValue('--color-text')).toBe('#333333')
  })
})
