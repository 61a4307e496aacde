/**
 * Attributes for a popover that holds a pop-up menu. The toolkit marks every popover
 * `aria-modal`, which no role of a menu's frame allows (and a menu is no modal dialog): the
 * attribute is taken away here, at the popover we render, so screen readers are not told
 * that the rest of the page has gone.
 */
export const MENU_POPOVER_ATTRIBUTES: Readonly<Record<string, undefined>> = {
  'aria-modal': undefined,
};
