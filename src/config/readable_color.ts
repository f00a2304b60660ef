import { lighten } from './hsl_lightness';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
// One step of HSL lightness: small enough that the colour found is the nearest readable one.
const STEP = 0.01;

function luminance(argb: number): number {
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const channel = ((argb >>> shift) & 0xff) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque ARGB colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `fore` as it reads on `back` with a contrast of at least `minimum` (4.5 for text, 3 for icons and
 * borders): unchanged when it does already, otherwise its HSL lightness moved away from the background,
 * hue and saturation kept, to the first step that reads.
 */
export function readableOn(fore: number, back: number, minimum: number): number {
  if (contrastRatio(fore, back) >= minimum) return fore;
  const darker = contrastRatio(BLACK, back) >= contrastRatio(WHITE, back);
  for (let amount = STEP; amount <= 1; amount += STEP) {
    const moved = lighten(fore, darker ? -amount : amount);
    if (contrastRatio(moved, back) >= minimum) return moved;
  }
  return darker ? BLACK : WHITE;
}
