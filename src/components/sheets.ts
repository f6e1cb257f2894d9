import { markRaw } from 'vue'
import type { Component } from 'vue'
import { argb } from '@/foundation/theme'
import { nav } from '@/platform/navigation'
import DialogBox from './DialogBox.vue'
import SheetCard from './SheetCard.vue'
import { sheetLayout } from './sheet-layout'
import type { DialogAlignment, SheetOptions } from './sheet-layout'

export type { AppDialogAction, DialogAlignment, SheetOptions } from './sheet-layout'

type Props = Record<string, unknown>

function openSheet<T>(
  component: Component,
  props: Props | undefined,
  options: SheetOptions,
): Promise<T | undefined> {
  // A sheet as the only route could never be closed, and its promise would never settle.
  if (nav.currentRoute === undefined) return Promise.resolve(undefined)
  return nav.openPopup<T>({
    kind: 'sheet',
    component: SheetCard,
    props: { content: markRaw(component), contentProps: props, layout: sheetLayout(options) },
  })
}

/**
 * A rounded card over the bottom edge with a close icon. The promise gives what the content
 * closes it with (`nav.back(value)`); undefined when it is dismissed or closed by the icon.
 */
export function showAppBottomSheet<T = unknown>(
  component: Component,
  props?: Props,
  options: Pick<SheetOptions, 'maxHeight' | 'margin' | 'padding' | 'showClose'> = {},
): Promise<T | undefined> {
  return openSheet<T>(component, props, { ...options, decoration: undefined })
}

/** The same card with every part settable and the close icon optional. */
export function showAppPopup<T = unknown>(
  component: Component,
  props?: Props,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return openSheet<T>(component, props, options)
}

export interface DialogOptions {
  alignment?: DialogAlignment
  /** Whether a tap on the barrier closes the dialog. */
  dismissible?: boolean
}

/**
 * A dialog over a barrier of that colour (CSS text or 0xAARRGGBB), its child in a box with
 * round corners of 40. Before the navigator shows any route there is nothing to show it over:
 * it gives undefined at once.
 */
export function showAppDialog<T = unknown>(
  barrierColor: string | number,
  component: Component,
  props?: Props,
  options: DialogOptions = {},
): Promise<T | undefined> {
  if (nav.currentRoute === undefined) return Promise.resolve(undefined)
  const { alignment = 'center', dismissible = true } = options
  return nav.openPopup<T>({
    kind: 'dialog',
    component: DialogBox,
    props: { content: markRaw(component), contentProps: props, alignment },
    barrierColor: typeof barrierColor === 'number' ? argb(barrierColor) : barrierColor,
    barrierDismissible: dismissible,
  })
}
