/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { loadCatalog } from '../../../server/catalog';
import { PaginationDelegate } from '../../commons/pagination/pagination_delegate';
import { PaginationLoading } from '../../commons/pagination/pagination_loading';
import { ListDivider } from '../../components/list_divider';
import { editorialRows, numberedItems, pageBody } from '../../test/editorial_rows';
import { TipsList } from '../tips/tips_list';
import { NewsList } from './news_list';

const rows = editorialRows();
const catalog = loadCatalog();

const propsOf = (element: unknown) => (element as { props: Record<string, unknown> }).props;

/** The captions of the row's tiles, in order. */
const captions = () => screen.getAllByText(/./).map((element) => String(propsOf(element).children)).slice(1);

/** The titles of the station's articles from `from` up to `to` (not included). */
const titles = (from: number, to: number) => catalog.news.slice(from, to).map((item) => item.title);

const farEnd = {
  nativeEvent: {
    contentOffset: { x: 3000, y: 0 },
    contentSize: { width: 3400, height: 200 },
    layoutMeasurement: { width: 400, height: 200 },
  },
};

/** Scrolls the row to its far end once the throttle of the previous request has run out. */
async function scrollToFarEnd() {
  await act(() => new Promise((resolve) => setTimeout(resolve, PaginationDelegate.throttleMs + 50)));
  fireEvent(screen.getByTestId('editorial-row'), 'momentumScrollEnd', farEnd);
}

describe('The rows that leave their first three items out', () => {
  it.each([
    ['three items shows all three', 3, [1, 2, 3]],
    ['four items shows only the fourth', 4, [4]],
    ['25 items shows the 4th to the 25th', 25, Array.from({ length: 22 }, (_, index) => index + 4)],
  ])('NewsList with %s', async (_case, count, shown) => {
    rows.answerOnce('News/false/false/0', pageBody(numberedItems(count)));
    rows.show(<NewsList separator={<ListDivider />} />);
    await screen.findByRole('header', { name: 'Tous les articles' });
    expect(captions()).toEqual(shown.map((number) => `Article ${number}`));
  });

  it('TipsList leaves out the first three of the tips the station serves as events', async () => {
    rows.show(<TipsList separator={<ListDivider />} />);
    await screen.findByRole('header', { name: 'Bons plans' });
    expect(captions()).toEqual(catalog.tips.slice(3).map((tip) => tip.title));
    expect(rows.requestsOf('event/0')).toBe(1);
  });
});

describe('NewsList paging', () => {
  it('asks for the next page once when scrolled to its far end, and appends it whole', async () => {
    rows.show(<NewsList separator={<ListDivider />} />);
    await waitFor(() => expect(captions()).toEqual(titles(3, 20)));
    await scrollToFarEnd();
    // While the page is on its way, a spinner as high as a tile's picture follows the tiles (a tablet here).
    expect(StyleSheet.flatten(propsOf(screen.getByTestId('pagination-loading')).style as object)).toMatchObject({
      height: PaginationLoading.heightFor(Dimensions.get('window').width * 0.25, 16 / 9),
    });
    // A second scroll while the page is on its way is ignored.
    fireEvent(screen.getByTestId('editorial-row'), 'momentumScrollEnd', farEnd);
    await waitFor(() => expect(captions()).toEqual(titles(3, 40)));
    expect(rows.requestsOf('News/false/false/1')).toBe(1);
    expect(rows.requestsOf('News/false/false/2')).toBe(0);
  });

  it('keeps its tiles after a malformed page, logs it once without a report, and asks for that page again', async () => {
    rows.show(<NewsList separator={<ListDivider />} />);
    await waitFor(() => expect(captions()).toEqual(titles(3, 20)));
    rows.answerOnce('News/false/false/1', '{"content":[{"id":"1021","picture":false}]}');
    await scrollToFarEnd();
    await waitFor(() => expect(rows.requestsOf('News/false/false/1')).toBe(1));
    await waitFor(() => expect(screen.queryByTestId('pagination-loading')).toBeNull());
    expect(captions()).toEqual(titles(3, 20));
    expect(rows.demo.logLines).toEqual([expect.stringMatching(/^ArticleBloc\.get News\/false\/false\/1 failed: JsonTypeError/)]);
    expect(rows.demo.crashReports).toEqual([]);

    await scrollToFarEnd();
    await waitFor(() => expect(captions()).toEqual(titles(3, 40)));
    expect(rows.requestsOf('News/false/false/1')).toBe(2);
  });
});
