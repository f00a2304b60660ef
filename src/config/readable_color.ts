import { lighten } from './hsl_lightness';

/** The relative luminance of an ARGB colour (its alpha ignored), as WCAG 2.1 defines it. */
function luminance(argb: number): number {
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const channel = ((argb >>> shift) & 0xff) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const STEP = 0.02;

/**
 * `fore` itself when it reaches `minimum` against `back`; otherwise `fore` lightened (on a dark `back`) or
 * darkened (on a light one) by the least HSL step that does, so a station colour keeps its hue.
 */
export function readableOn(fore: number, back: number, minimum: number): number {
  const direction = luminance(back) < 0.18 ? 1 : -1;
  for (let amount = 0; amount <= 1; amount += STEP) {
    const candidate = lighten(fore, direction * amount);
    if (contrastRatio(candidate, back) >= minimum) return candidate;
  }
  // On a mid grey even white or black may fall short: the one that stands out more is the best there is.
  const [white, black] = [0xffffffff, 0xff000000];
  return contrastRatio(white, back) >= contrastRatio(black, back) ? white : black;
}
