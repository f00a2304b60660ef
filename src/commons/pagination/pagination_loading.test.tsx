import { render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { PaginationLoading } from './pagination_loading';

/** A drawn element as the test reads it (the renderer's element type does not resolve for the linter). */
type Drawn = { props: { style?: StyleProp<ViewStyle>; accessibilityRole?: string }; children: (Drawn | string)[] | null };

/** Every stroke width drawn at or under `node`. */
function strokes(node: Drawn | string): number[] {
  if (typeof node === 'string') return [];
  const own = StyleSheet.flatten(node.props.style)?.borderWidth;
  return [...(typeof own === 'number' ? [own] : []), ...(node.children ?? []).flatMap(strokes)];
}

const drawn = (element: unknown) => element as Drawn;

describe('PaginationLoading', () => {
  it.each([
    // A tile's width is a share of the screen; its picture leaves the tile's 16-pixel right margin out.
    ['an article tile on a 400-pixel phone', 400 * 0.6, 16 / 9, 126],
    ['a contest tile on an 800-pixel tablet', 800 * 0.4, 16 / 9, 171],
    ['a square episode tile 166 pixels wide', 166, 1, 150],
  ])('is as high as the picture of %s', (_case, itemWidth, aspectRatio, height) => {
    expect(PaginationLoading.heightFor(itemWidth, aspectRatio)).toBeCloseTo(height, 6);
    render(<PaginationLoading height={PaginationLoading.heightFor(itemWidth, aspectRatio)} />);
    expect(StyleSheet.flatten(drawn(screen.getByTestId('pagination-loading')).props.style)).toMatchObject({
      height: expect.closeTo(height, 6) as number,
      justifyContent: 'center',
      alignItems: 'center',
    });
  });

  it('centres a circular indicator drawn with a stroke of 4', () => {
    render(<PaginationLoading height={126} />);
    expect(drawn(screen.getByLabelText('Chargement')).props.accessibilityRole).toBe('progressbar');
    const widths = strokes(drawn(screen.getByTestId('pagination-loading')));
    expect(widths.length).toBeGreaterThan(0);
    expect(new Set(widths)).toEqual(new Set([4]));
  });
});
