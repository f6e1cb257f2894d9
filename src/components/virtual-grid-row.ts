import { defineComponent, h } from 'vue'
import type { PropType, VNode } from 'vue'
import { tilesOfRows } from './grid-layout'
import type { GridGeometry, GridMetrics } from './grid-layout'
import { tileIndexAttribute } from './tap-fade'

// One positioned element per row slot: a row scrolled in takes over the element of one scrolled
// out, and its tiles are keyed by their place in the row, so they take the new items in place.
export const VirtualGridRow = defineComponent({
  name: 'VirtualGridRow',
  props: {
    items: { type: Array as PropType<readonly unknown[]>, required: true },
    row: { type: Number, required: true },
    geometry: { type: Object as PropType<GridGeometry>, required: true },
    metrics: { type: Object as PropType<GridMetrics>, required: true },
    renderTile: {
      type: Function as PropType<(props: { item: unknown; index: number }) => VNode[]>,
      required: true,
    },
    /** The grid handles presses: tiles are buttons that fade while held. */
    pressable: { type: Boolean, default: false },
  },
  setup(props) {
    return () => {
      const { items, row, geometry, metrics, pressable } = props
      const places = tilesOfRows(metrics, geometry, { first: row, last: row })
      const top = (geometry.padding.top ?? 0) + row * (metrics.rowHeight + geometry.rowGap)
      const tiles = places.map(({ index, x }, column) => {
        const item = items[index]
        return h(
          'div',
          {
            key: column,
            class: pressable ? 'virtual-grid-tile tap-fade-button' : 'virtual-grid-tile',
            [tileIndexAttribute]: index,
            role: pressable ? 'button' : undefined,
            tabindex: pressable ? 0 : undefined,
            // A text, so a reused tile whose place is unchanged sets no style at all.
            style: `position:absolute;top:0;left:${x}px;width:${metrics.columnWidth}px;height:${metrics.rowHeight}px`,
          },
          props.renderTile({ item, index }),
        )
      })
      return h(
        'div',
        {
          class: 'virtual-grid-row',
          // A row coming in lays out only itself.
          style: `position:absolute;top:0;left:0;right:0;height:${metrics.rowHeight}px;transform:translateY(${top}px);contain:layout style`,
        },
        tiles,
      )
    }
  },
})
