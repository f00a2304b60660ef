import * as fc from 'fast-check';
import { contrastRatio, readableOn } from './readable_color';

describe('contrastRatio', () => {
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on white', 0xffffffff, 0xffffffff, 1],
    ['the station salmon on white', 0xffec8480, 0xffffffff, 2.57],
  ])('%s', (_case, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('readableOn', () => {
  it.each([
    ['a colour that reads already stays', 0xff000000, 0xffffffff, 4.5, 0xff000000],
    ['the salmon times are darkened on white, keeping their hue', 0xffec8480, 0xffffffff, 4.5, 0xffdf322c],
    ['a dark grey is lightened on the navy city page', 0xff292929, 0xff242e40, 4.5, 0xff979797],
    ['a border needs 3:1 only', 0xff292929, 0xff242e40, 3, 0xff767676],
  ])('%s', (_case, fore, back, minimum, expected) => {
    expect(readableOn(fore, back, minimum).toString(16)).toBe(expected.toString(16));
  });

  it('always reaches the contrast asked for, up to 4.5:1', () => {
    const colour = fc.integer({ min: 0, max: 0xffffff }).map((rgb) => (0xff000000 | rgb) >>> 0);
    fc.assert(
      fc.property(colour, colour, fc.constantFrom(3, 4.5), (fore, back, minimum) =>
        contrastRatio(readableOn(fore, back, minimum), back) >= minimum,
      ),
    );
  });
});
