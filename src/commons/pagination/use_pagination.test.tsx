/*
 * Tests usePagination through a rendered row that combines it with the loading tile and the
 * far-end trigger. Showing the row creates a delegate that asks for page 0; answers given by the
 * test reach the delegate, which notifies the hook, and the hook redraws the row. Scrolling to the
 * far end asks for the next page. The cases cover success, failure, a switched-off row, remounting
 * and a changed request function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import type { FetchPage } from './pagination_delegate';
import { PaginationLoading } from './pagination_loading';
import { PaginationOverscroll } from './pagination_overscroll';
import { usePagination } from './use_pagination';

interface Article {
  id: string;
  title: string;
}

/** A paged row as the editorial rows build it: its own list, the loading tile, the far-end trigger. */
function Row({ fetchPage, enabled }: { fetchPage: FetchPage<Article>; enabled?: boolean }) {
  const { items, isLoading, loadNextPage } = usePagination(fetchPage, enabled);
  // Drawing up to 50 tiles at first keeps FlatList from holding back later ones such as Article
  // 22, which the tests look up without any real layout.
  return (
    <PaginationOverscroll onEndReached={loadNextPage}>
      <FlatList
        testID="row"
        horizontal
        data={items}
        initialNumToRender={50}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <Text>{item.title}</Text>}
        ListFooterComponent={isLoading ? <PaginationLoading height={126} /> : null}
      />
    </PaginationOverscroll>
  );
}

/** A backend whose pages the test releases one at a time. */
function articlePages() {
  const requests: number[] = [];
  // Keeps the resolvers of unanswered requests, oldest first, even after the row that asked has
  // gone.
  const waiting: ((items: Article[] | undefined) => void)[] = [];
  const fetchPage: FetchPage<Article> = (page) => {
    requests.push(page);
    return new Promise((resolve) => waiting.push(resolve));
  };
  return {
    fetchPage,
    requests,
    async answer(items: Article[] | undefined) {
      const resolve = waiting.shift();
      if (!resolve) throw new Error('no page asked for');
      // The answer and the callbacks it sets off run inside `act`, so the state updates are drawn
      // before the test reads the screen.
      await act(async () => {
        resolve(items);
        await jest.advanceTimersByTimeAsync(0);
      });
    },
  };
}

/**
 * `from` continues the numbering of earlier pages, which also keeps the ids distinct for the
 * list's keys.
 */
const articles = (count: number, from = 0): Article[] =>
  Array.from({ length: count }, (_, index) => ({ id: `${from + index}`, title: `Article ${from + index}` }));

/**
 * The offset is exactly the end of the range: 1000 - 400 = 600.
 */
const farEnd = {
  nativeEvent: {
    contentOffset: { x: 600, y: 0 },
    contentSize: { width: 1000, height: 120 },
    layoutMeasurement: { width: 400, height: 120 },
  },
};

async function scrollToFarEnd() {
  // Waits out the 200 ms throttle started by the previous request; without this the delegate would
  // ignore the trigger.
  await act(() => jest.advanceTimersByTimeAsync(300));
  fireEvent(screen.getByTestId('row'), 'momentumScrollEnd', farEnd);
}

/** Whether the loading tile is drawn after the row's tiles. */
const spinner = (): boolean => screen.queryAllByLabelText('Chargement').length > 0;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePagination in a paged row', () => {
  it('asks for page 0 when shown, with the spinner after the tiles until it comes', async () => {
    const backend = articlePages();
    render(<Row fetchPage={backend.fetchPage} />);
    // `render` also runs the effects, so the delegate exists and has asked for page 0 by now.
    expect(backend.requests).toEqual([0]);
    expect(spinner()).toBe(true);

    await backend.answer(articles(20));
    expect(screen.getByText('Article 0')).toBeTruthy();
    expect(spinner()).toBe(false);
  });

  it('appends the next page when the row is scrolled to its far end', async () => {
    const backend = articlePages();
    render(<Row fetchPage={backend.fetchPage} />);
    await backend.answer(articles(20));

    await scrollToFarEnd();
    expect(backend.requests).toEqual([0, 1]);
    expect(spinner()).toBe(true);
    expect(screen.getByText('Article 0')).toBeTruthy();

    // Three items are fewer than the page size of 20, so page 1 becomes the last page and the
    // later scroll asks for nothing.
    await backend.answer(articles(3, 20));
    expect(screen.getByText('Article 22')).toBeTruthy();
    expect(spinner()).toBe(false);

    // The short page ended the list.
    await scrollToFarEnd();
    expect(backend.requests).toEqual([0, 1]);
  });

  it('keeps its tiles and drops the spinner when a page fails, then asks for it again', async () => {
    const backend = articlePages();
    render(<Row fetchPage={backend.fetchPage} />);
    await backend.answer(articles(20));
    await scrollToFarEnd();

    await backend.answer(undefined);
    expect(spinner()).toBe(false);
    expect(screen.getByText('Article 0')).toBeTruthy();

    await scrollToFarEnd();
    // The undefined answer left the delegate's page counter at 1, so page 1 is requested twice.
    expect(backend.requests).toEqual([0, 1, 1]);
  });

  it('asks for nothing while switched off, not even at the far end', async () => {
    const backend = articlePages();
    // With `enabled` false the effect creates no delegate, and `loadNextPage` has nothing to call.
    render(<Row fetchPage={backend.fetchPage} enabled={false} />);
    await scrollToFarEnd();
    expect(backend.requests).toEqual([]);
    expect(spinner()).toBe(false);
  });

  it('starts again at page 0 when the row is shown anew, with none of the old tiles', async () => {
    const backend = articlePages();
    const first = render(<Row fetchPage={backend.fetchPage} />);
    await backend.answer(articles(20));
    await scrollToFarEnd();
    first.unmount();
    // Answers page 1 for the unmounted row: its released delegate takes the items but has no
    // listener left to pass them on.
    await backend.answer(articles(20, 20));

    render(<Row fetchPage={backend.fetchPage} />);
    // The last 0 comes from a new delegate, which starts with its own counters and an empty list.
    expect(backend.requests).toEqual([0, 1, 0]);
    await backend.answer(articles(20));
    expect(screen.getByText('Article 0')).toBeTruthy();
    expect(screen.queryByText('Article 20')).toBeNull();
  });

  it("asks the row's latest page request", async () => {
    const backend = articlePages();
    const other = articlePages();
    const view = render(<Row fetchPage={backend.fetchPage} />);
    await backend.answer(articles(20));

    // The delegate survives this change, since its effect depends on `enabled` alone. It reads the
    // request function through a ref, so it goes on from page 1 with the new one.
    view.rerender(<Row fetchPage={other.fetchPage} />);
    await scrollToFarEnd();
    expect(backend.requests).toEqual([0]);
    expect(other.requests).toEqual([1]);
  });
});
