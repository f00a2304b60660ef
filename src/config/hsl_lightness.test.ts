import * as fc from 'fast-check';
import { lighten } from './hsl_lightness';

describe('lighten', () => {
  it.each([
    ['the bar grey', 0xff292929, 0.06, 0xff383838],
    ['black', 0xff000000, 0.06, 0xff0f0f0f],
    // Hue and saturation stay: each channel moves by its own amount.
    ['a red hue', 0xffec8480, 0.06, 0xfff09e9b],
    ['a blue hue', 0xff1e88e5, 0.06, 0xff3997e8],
    ['white, already at the top', 0xffffffff, 0.06, 0xffffffff],
    ['a half-transparent grey, keeping its alpha', 0x80292929, 0.06, 0x80383838],
    ['a dark grey lowered past black', 0xff101010, -0.5, 0xff000000],
  ])('%s', (_case, colour, amount, expected) => {
    expect(lighten(colour, amount).toString(16)).toBe(expected.toString(16));
  });

  it('gives back every colour unchanged for a zero amount', () => {
    fc.assert(fc.property(fc.integer({ min: 0, max: 0xffffffff }), (argb) => lighten(argb, 0) === argb));
  });
});
