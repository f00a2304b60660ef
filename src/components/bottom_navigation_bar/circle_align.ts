/**
 * Horizontal place of the circle above the tab at `position` among `count`: -1 over the first tab,
 * 1 over the last, evenly spaced between.
 */
export function circleAlignX(position: number, count: number): number {
  return (2 / (count - 1)) * position - 1;
}

/** Left edge, in pixels, of a one-tab-wide area placed at `alignX` across a bar `barWidth` wide. */
export function circleLeft(alignX: number, barWidth: number, count: number): number {
  return ((alignX + 1) / 2) * (barWidth - barWidth / count);
}
