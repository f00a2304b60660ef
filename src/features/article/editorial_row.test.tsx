import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { ScrollConfiguration } from '../../commons/no_glow_list_behavior';
import { EditorialRow, type EditorialRowPaging } from './editorial_row';
import { EditorialRowItem } from './editorial_row_item';

/** The props of a drawn element (the renderer's element type does not resolve for the linter). */
const propsOf = (element: unknown) => (element as { props: Record<string, unknown> }).props;
const styleOf = (element: unknown) => StyleSheet.flatten(propsOf(element).style as object) as Record<string, unknown>;

const tiles = ['Premier', 'Deuxième', 'Troisième'];
const tile = (text: string) => <Text>{text}</Text>;

/** A scroll end of a row 400 pixels wide whose tiles take 1000. */
const scrollEnd = (x: number) => ({
  nativeEvent: {
    contentOffset: { x, y: 0 },
    contentSize: { width: 1000, height: 120 },
    layoutMeasurement: { width: 400, height: 120 },
  },
});

function paging(isLoading: boolean): EditorialRowPaging {
  return { isLoading, loadNextPage: jest.fn(), loadingHeight: 126 };
}

describe('EditorialRow', () => {
  it('draws nothing at all, title and separator included, without items', () => {
    const view = render(
      <EditorialRow title="À la une" items={[]} renderItem={tile} paging={paging(true)} separator={<Text>—</Text>} />,
    );
    expect(view.toJSON()).toBeNull();
  });

  it('shows its title, a 16-pixel blank, the tiles in order, then its separator', () => {
    render(<EditorialRow title="Tous les articles" items={tiles} renderItem={tile} separator={<View testID="divider" />} />);
    expect(screen.getByRole('header', { name: 'Tous les articles' })).toBeTruthy();
    expect(styleOf(screen.getByRole('header'))).toMatchObject({
      fontFamily: 'Oswald',
      fontWeight: '700',
      fontSize: 25,
      marginLeft: 16,
      marginTop: 16,
      marginRight: 16,
      marginBottom: 8,
    });
    const texts = screen.getAllByText(/./).map((element) => propsOf(element).children);
    expect(texts).toEqual(['Tous les articles', ...tiles]);
    expect(styleOf(screen.getByTestId('editorial-row-lead')).width).toBe(16);
    expect(screen.getByTestId('divider')).toBeTruthy();
    const line = propsOf(screen.getByTestId('editorial-row'));
    expect(line.horizontal).toBe(true);
    expect(StyleSheet.flatten(line.contentContainerStyle as object)).toMatchObject({ alignItems: 'flex-start' });
  });

  it("keeps the title style's own size where the row asks so", () => {
    render(<EditorialRow title="Horoscope" titleFontSize={20} items={tiles} renderItem={tile} />);
    expect(styleOf(screen.getByRole('header')).fontSize).toBe(20);
  });

  it('follows a paged row: spinner of the given height while loading, none once loaded', () => {
    const view = render(<EditorialRow title="Concours" items={tiles} renderItem={tile} paging={paging(true)} />);
    expect(styleOf(screen.getByTestId('pagination-loading')).height).toBe(126);
    view.rerender(<EditorialRow title="Concours" items={tiles} renderItem={tile} paging={paging(false)} />);
    expect(screen.queryByTestId('pagination-loading')).toBeNull();
  });

  it.each([
    ['at the far end asks', 600, 1],
    ['back at the start does not ask', 0, 0],
    ['in the middle does not ask', 300, 0],
  ])('a scroll of a paged row ending %s for the next page', (_case, x, calls) => {
    const rowPaging = paging(false);
    render(<EditorialRow title="Bons plans" items={tiles} renderItem={tile} paging={rowPaging} />);
    fireEvent(screen.getByTestId('editorial-row'), 'momentumScrollEnd', scrollEnd(x));
    expect(rowPaging.loadNextPage).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['a paged row never bounces, whatever surrounds it', true, { bounces: false, overScrollMode: 'never' }],
    ['a row without pages scrolls as the page around it says', false, { bounces: true, overScrollMode: 'always' }],
  ])('%s', (_case, paged, expected) => {
    render(
      <ScrollConfiguration.Provider value={{ scrollProps: { bounces: true, overScrollMode: 'always' } }}>
        <EditorialRow title="Rangée" items={tiles} renderItem={tile} paging={paged ? paging(false) : undefined} />
      </ScrollConfiguration.Provider>,
    );
    expect(propsOf(screen.getByTestId('editorial-row'))).toMatchObject(expected);
    expect(screen.queryByTestId('pagination-loading')).toBeNull();
  });
});

describe('EditorialRowItem', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a phone', 400, 800, 240],
    ['a tablet', 800, 1280, 320],
    ['a phone whose shorter side is exactly 600', 600, 1000, 360],
  ])('takes its share of the screen width on %s, 16 of it a right margin', (_case, width, height, boxWidth) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    const onPress = jest.fn();
    render(
      <EditorialRowItem widthFactors={{ phone: 0.6, tablet: 0.4 }} accessibilityLabel="Le concours" onPress={onPress}>
        <Text>Le concours</Text>
      </EditorialRowItem>,
    );
    expect(styleOf(screen.getByRole('button', { name: 'Le concours' }))).toMatchObject({ width: boxWidth, paddingRight: 16 });
    fireEvent.press(screen.getByRole('button', { name: 'Le concours' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is no button when it has nothing to do on a tap', () => {
    render(
      <EditorialRowItem widthFactors={{ phone: 0.7, tablet: 0.3 }}>
        <Text>Lion</Text>
      </EditorialRowItem>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Lion')).toBeTruthy();
  });
});
