/** The system bars' colours and icon brightness. */
export interface OverlayStyle {
  navigationBarColor: string
  statusBarColor: string
  /** The bar's own brightness; only iOS reads it. */
  statusBarBrightness: 'dark' | 'light'
  /** The status bar icons' brightness on Android; none leaves them as they are. */
  statusBarIconBrightness?: 'dark' | 'light'
}

/** An 0xAARRGGBB colour as CSS text: "#rrggbb" when opaque, "rgba(...)" otherwise. */
export function argb(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`Not an ARGB colour: ${value}`)
  }
  const alpha = (value >>> 24) & 0xff
  const red = (value >>> 16) & 0xff
  const green = (value >>> 8) & 0xff
  const blue = value & 0xff
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('')}`
  }
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`
}

export interface TextStyle {
  /** In design units; scaled with the text (`--text-scale`), not through `adaptSize`. */
  fontSize: number
  fontWeight: number
  color: number
}

/** The default error view of network images: a filled box with a small image centred in it. */
export interface ErrorPlaceholder {
  fillColor: number
  image: string
  /** Width and height of the image, scaled down to fit inside the box. */
  imageSize: number
}

export interface UiConstantsFields {
  /** Unset before start-up: the back button then uses its font glyph. */
  backIconAsset: string | undefined
  loadingIndicatorSize: number
  titleTextStyle: TextStyle
  primaryColor: number
  backgroundColor: number
  /** Unset before start-up: image views then show a generic broken-image icon. */
  errorPlaceholder: ErrorPlaceholder | undefined
}

const primaryColor = 0xff19191a
const backgroundColor = 0xfff9f9f9
const textColor = 0xff333333

function initialFields(): UiConstantsFields {
  return {
    backIconAsset: undefined,
    loadingIndicatorSize: 30,
    titleTextStyle: { fontSize: 18, fontWeight: 600, color: primaryColor },
    primaryColor,
    backgroundColor,
    errorPlaceholder: undefined,
  }
}

/** The few UI values that start-up sets and the theme and shared pieces read. */
export const UiConstants: UiConstantsFields = initialFields()

export function initUiConstants(): void {
  Object.assign(UiConstants, {
    ...initialFields(),
    backIconAsset: 'assets/images/icon_back_nav.png',
    errorPlaceholder: {
      fillColor: 0xfff0f0f5,
      image: 'assets/images/placeholder_error.png',
      imageSize: 22,
    },
  })
}

/** For tests: back to the values before start-up. */
export function resetUiConstants(): void {
  Object.assign(UiConstants, initialFields())
}

/** The top bar's system bars: black navigation bar, a light status bar with dark icons. */
export const topBarOverlayStyle: OverlayStyle = {
  navigationBarColor: argb(0xff000000),
  statusBarColor: '#00000000',
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
}

export type ThemeProperties = Record<`--${string}`, string>

/** The theme as CSS custom properties (theme.css uses them). Only the light variant is used. */
export function buildTheme(dark = false): ThemeProperties {
  const title = UiConstants.titleTextStyle
  return {
    '--color-scheme': dark ? 'dark' : 'light',
    '--color-primary': argb(primaryColor),
    '--color-secondary': argb(primaryColor),
    '--color-page-background': argb(backgroundColor),
    '--color-text': argb(textColor),
    '--color-highlight': argb(0x1fffffff),
    // Touches leave no visible ink.
    '--color-ink': 'transparent',
    '--app-bar-background': argb(backgroundColor),
    '--app-bar-foreground': argb(textColor),
    '--app-bar-shadow': 'none',
    '--app-bar-title-font-size': `calc(var(--text-scale, 1) * ${title.fontSize}px)`,
    '--app-bar-title-font-weight': String(title.fontWeight),
    '--app-bar-title-color': argb(title.color),
  }
}

/** Puts the theme's properties on the root element. */
export function applyTheme(rootEl: HTMLElement, theme: ThemeProperties = buildTheme()): void {
  for (const [name, value] of Object.entries(theme)) rootEl.style.setProperty(name, value)
}
