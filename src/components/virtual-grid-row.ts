import { defineComponent, h } from 'vue'
import type { PropType, VNode } from 'vue'
import { tilesOfRows } from './grid-layout'
import type { GridGeometry, GridMetrics } from './grid-layout'

// One positioned element per row: a scroll that brings a new row mounts that row only, and the
// rows already shown keep the same props, so Vue skips them instead of re-setting every tile.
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
    keyOf: {
      type: Function as PropType<(item: unknown, index: number) => string | number>,
      default: undefined,
    },
  },
  setup(props) {
    return () => {
      const { items, row, geometry, metrics, keyOf } = props
      const places = tilesOfRows(metrics, geometry, { first: row, last: row })
      const top = (geometry.padding.top ?? 0) + row * (metrics.rowHeight + geometry.rowGap)
      const tiles = places.map(({ index, x }) => {
        const item = items[index]
        return h(
          'div',
          {
            key: keyOf ? keyOf(item, index) : index,
            class: 'virtual-grid-tile',
            style: {
              position: 'absolute',
              top: 0,
              left: `${x}px`,
              width: `${metrics.columnWidth}px`,
              height: `${metrics.rowHeight}px`,
            },
          },
          props.renderTile({ item, index }),
        )
      })
      return h(
        'div',
        {
          class: 'virtual-grid-row',
          style: {
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: `${metrics.rowHeight}px`,
            transform: `translateY(${top}px)`,
            // A row coming in lays out only itself.
            contain: 'layout style',
          },
        },
        tiles,
      )
    }
  },
})
