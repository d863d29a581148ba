import { h, type FunctionalComponent, type Slot } from 'vue'

// One rendered row of a page list. A function component: no instance state, no mixins,
// and the list's redraw as its range moves skips every row whose item and place are
// unchanged (a moving range otherwise rendered each row's card again, every frame).
export interface PageListRowProps {
  index: number
  item: unknown
  /** The row's top inside the list, in pixels. */
  offset: number
  render: Slot | undefined
  measure: (el: Element | null) => void
  /** The list's length, for a list item; none for a plain row. */
  size?: number
}

const PageListRow: FunctionalComponent<PageListRowProps> = (props) =>
  h(
    'div',
    {
      ref: props.measure as (el: unknown) => void,
      class: 'page-list__row',
      'data-index': props.index,
      style: { transform: `translateY(${props.offset}px)` },
      ...(props.size === undefined ? {} : { role: 'listitem', 'aria-setsize': props.size, 'aria-posinset': props.index + 1 }),
    },
    props.render?.({ item: props.item, index: props.index }),
  )

PageListRow.props = ['index', 'item', 'offset', 'render', 'measure', 'size']

export default PageListRow
