import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { RadioIndicator } from './radio_indicator';

/** The flattened style of a drawn element. */
function styleOf(element: unknown): Record<string, unknown> {
  const style = (element as { props: { style?: StyleProp<ViewStyle> } } | null)?.props.style;
  return (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
}

function drawnIn(width: number, height: number) {
  render(
    <View style={{ width, height }}>
      <RadioIndicator />
    </View>,
  );
  // The triangle is decoration, hidden from screen readers.
  const hidden = { includeHiddenElements: true };
  fireEvent(screen.getByTestId('radio-indicator', hidden), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  return styleOf(screen.getByTestId('radio-indicator-triangle', hidden));
}

describe('RadioIndicator', () => {
  afterEach(() => ThemeColors.reset());

  it("paints in a 12 × 8 box a primary triangle from the bottom corners up to the top edge's middle (6, 0)", () => {
    ThemeColors.primary = 0xffe30613;
    expect(drawnIn(12, 8)).toMatchObject({
      width: 0,
      height: 0,
      borderLeftWidth: 6,
      borderRightWidth: 6,
      borderBottomWidth: 8,
      borderLeftColor: 'transparent',
      borderRightColor: 'transparent',
      borderBottomColor: cssColor(0xffe30613),
    });
  });

  it('takes the size of the box it is given', () => {
    expect(drawnIn(30, 20)).toMatchObject({ borderLeftWidth: 15, borderRightWidth: 15, borderBottomWidth: 20 });
  });

  it('paints nothing before its box is known', () => {
    render(<RadioIndicator />);
    expect(screen.getByTestId('radio-indicator', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('radio-indicator-triangle', { includeHiddenElements: true })).toBeNull();
  });
});
