import { defineComponent, type PropType, type VNodeChild } from 'vue'

/** A grid's slot, drawing one item. */
type DrawCell = (scope: { item: never; index: number }) => unknown

/**
 * What a `WindowedGrid` cell shows: its own view, so that a window change or a grown list draws
 * again only the cells whose item or place changed.
 */
export const WindowedGridCell = defineComponent({
  name: 'WindowedGridCell',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    draw: { type: Function as PropType<DrawCell>, required: true },
  },
  setup(props) {
    return () => props.draw({ item: props.item as never, index: props.index }) as VNodeChild
  },
})
