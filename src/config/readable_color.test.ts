import { contrastRatio, readableOn } from './readable_color';

const hueOf = (argb: number) => {
  const [r, g, b] = [16, 8, 0].map((shift) => (argb >>> shift) & 0xff);
  return Math.round((Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI);
};

describe('readableOn', () => {
  it.each([
    // The demo station's grey on the city page's blue: 1.07:1 as drawn before.
    ['the station grey as text on the city page', 0xff292929, 0xff242e40, 4.5],
    ['the station grey as a frame on the city page', 0xff292929, 0xff242e40, 3],
    ['a dark blue on the city page', 0xff123456, 0xff242e40, 4.5],
    ['a pale yellow on white', 0xffffee88, 0xffffffff, 4.5],
  ])('derives %s up to the ratio asked for, no further than needed', (_case, fore, back, minimum) => {
    const derived = readableOn(fore, back, minimum);
    expect(contrastRatio(fore, back)).toBeLessThan(minimum);
    expect(contrastRatio(derived, back)).toBeGreaterThanOrEqual(minimum);
    // A step less would still fall short: the colour stays as near the station's as it can.
    expect(contrastRatio(derived, back)).toBeLessThan(minimum + 1);
    expect(derived >>> 24).toBe(0xff);
  });

  it('keeps the hue of a coloured station', () => {
    const derived = readableOn(0xff123456, 0xff242e40, 4.5);
    expect(Math.abs(hueOf(derived) - hueOf(0xff123456))).toBeLessThanOrEqual(2);
  });

  it.each([
    ['yellow on the city page', 0xffffcc00, 0xff242e40],
    ['black on white', 0xff000000, 0xffffffff],
  ])('keeps %s, readable as it is', (_case, fore, back) => {
    expect(readableOn(fore, back, 4.5)).toBe(fore);
  });

  it('gives the better of white and black where neither reaches the ratio', () => {
    expect(readableOn(0xff808080, 0xff777777, 7)).toBe(0xff000000);
  });
});
