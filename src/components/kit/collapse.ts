/** The link between `uCollapse` and its sections. */
export const COLLAPSE = 'brvCollapse'

/**
 * The handle that `register`, `unregister` and `toggled` take, through which a section's state is
 * read and set.
 */
export interface CollapseItemHandle {
  isShow: boolean
  itemName: string | number
  setShow(show: boolean, report: boolean): void
  reset(): void
}

export interface CollapseParent {
  accordion: boolean
  register(item: CollapseItemHandle): void
  unregister(item: CollapseItemHandle): void
  toggled(item: CollapseItemHandle): void
}
