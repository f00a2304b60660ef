/**
 * Horizontal place of the circle above the tab at `position` among `count`: -1 over the first tab,
 * 1 over the last, evenly spaced between. A lone tab has the circle in the middle.
 */
export function circleAlignX(position: number, count: number): number {
  if (count < 2) return 0;
  return (2 / (count - 1)) * position - 1;
}

/** Left edge, in pixels, of a one-tab-wide area placed at `alignX` across a bar `barWidth` wide. */
export function circleLeft(alignX: number, barWidth: number, count: number): number {
  return ((alignX + 1) / 2) * (barWidth - barWidth / count);
}
