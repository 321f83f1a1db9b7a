/* The bottom tab bar's own sizes, in the bar's units (window scaling does not apply to it): the bar draws
   itself with them, and the screens above it keep their content clear of the focused tab's raised circle. */

/** The bar's height. */
export const TAB_BAR_HEIGHT = 70;

/** The circle of a tab button, centred in the bar. */
export const TAB_CIRCLE = 50;

/** Where the focused tab's circle settles: this far up, at this size. */
export const TAB_FOCUSED_RISE = 24;
export const TAB_FOCUSED_SCALE = 1.2;

/** How far the settled focused circle reaches above the bar's top edge, over the screen above it. */
export const TAB_CIRCLE_OVERHANG =
  TAB_FOCUSED_RISE + (TAB_CIRCLE * TAB_FOCUSED_SCALE) / 2 - TAB_BAR_HEIGHT / 2;
