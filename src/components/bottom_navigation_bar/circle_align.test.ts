import { circleAlignX, circleLeft } from './circle_align';

describe('circleAlignX', () => {
  it.each([
    [0, 2, -1],
    [1, 2, 1],
    [1, 3, 0],
    [0, 5, -1],
    [1, 5, -0.5],
    [2, 5, 0],
    [3, 5, 0.5],
    [4, 5, 1],
    [1, 4, -1 / 3],
    [2, 4, 1 / 3],
    // A build with none of the counted features has the live tab alone; the formula would divide by zero.
    [0, 1, 0],
  ])('tab %i of %i stands at %d', (position, count, expected) => {
    expect(circleAlignX(position, count)).toBeCloseTo(expected, 10);
  });
});

describe('circleLeft', () => {
  // Whatever the count, the one-tab-wide area lands exactly over the tab it is aligned with.
  it.each([2, 3, 4, 5])('puts the circle over each of %i tabs', (count) => {
    const width = 360;
    for (let position = 0; position < count; position++) {
      expect(circleLeft(circleAlignX(position, count), width, count)).toBeCloseTo((position * width) / count, 10);
    }
  });
});
