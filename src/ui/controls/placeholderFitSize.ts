/** The smallest share of the field's own size a hint may shrink to; below it the hint is cut instead. */
const MIN_HINT_SCALE = 0.6;

/**
 * Font size at which a hint `textWidth` wide (measured at `fontSize`) fits a field `fieldWidth` wide: the
 * field's size when it fits or when either width is not known yet, otherwise smaller in proportion, rounded
 * down to a tenth and never below `MIN_HINT_SCALE` of the field's size.
 */
export function fittedFontSize(fontSize: number, fieldWidth: number, textWidth: number): number {
  if (!(fieldWidth > 0) || !(textWidth > 0) || textWidth <= fieldWidth) return fontSize;
  const fitted = Math.floor(((fontSize * fieldWidth) / textWidth) * 10) / 10;
  return Math.max(fitted, Math.ceil(fontSize * MIN_HINT_SCALE * 10) / 10);
}
