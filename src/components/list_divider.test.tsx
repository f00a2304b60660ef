import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { cssColor, ThemeColors } from '../config/theme_colors';
import { ListDivider } from './list_divider';

/** A drawn element as the test reads it (the renderer's element type does not resolve for the linter). */
type Drawn = { props: { style?: object }; children: (Drawn | string)[] };
const drawn = (element: unknown) => element as Drawn;

afterEach(() => ThemeColors.reset());

describe('ListDivider', () => {
  it.each([
    ['the colour a build sets at startup', 0xfff2f2f2, 0xfff2f2f2],
    ['the light grey it derives from otherwise', undefined, 0xffd9d9d9],
  ])('is a line indented 16 on both sides in %s', (_case, assigned, colour) => {
    if (assigned !== undefined) ThemeColors.dividerColor = assigned;
    render(<ListDivider />);
    const space = drawn(screen.getByTestId('list-divider'));
    expect(StyleSheet.flatten(space.props.style)).toMatchObject({ paddingHorizontal: 16, height: 16 });
    const line = space.children[0] as Drawn;
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({
      backgroundColor: cssColor(colour),
      height: StyleSheet.hairlineWidth,
    });
  });
});
