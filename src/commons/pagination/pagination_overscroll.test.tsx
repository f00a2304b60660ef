/*
 * Fires scroll events at a list wrapped in PaginationOverscroll and counts the calls to
 * `onEndReached`. The events carry offsets and sizes, from which the wrapper works out whether the
 * scroll stopped at the far end. Native cases use the drag and momentum ends, and the web cases
 * switch the platform and use plain scroll events. The row's own handlers must keep running beside
 * the wrapper's.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, type FlatListProps, Platform, ScrollView, Text } from 'react-native';
import { PaginationOverscroll } from './pagination_overscroll';

/** A scroll end of a horizontal row 400 pixels wide. */
const rowEnd = (x: number, contentWidth = 1000) => ({
  nativeEvent: {
    contentOffset: { x, y: 0 },
    contentSize: { width: contentWidth, height: 120 },
    layoutMeasurement: { width: 400, height: 120 },
  },
});

const tiles = ['Un', 'Deux', 'Trois'];

/**
 * `own` is spread last, so a test can add handlers to the row; the wrapper finds them in its
 * child's props.
 */
function showRow(onEndReached: () => void, own: Partial<FlatListProps<string>> = {}) {
  render(
    <PaginationOverscroll onEndReached={onEndReached}>
      <FlatList
        testID="row"
        horizontal
        data={tiles}
        keyExtractor={(tile) => tile}
        renderItem={({ item }) => <Text>{item}</Text>}
        {...own}
      />
    </PaginationOverscroll>,
  );
}

const scrollEnd = (kind: 'scrollEndDrag' | 'momentumScrollEnd' | 'scroll', event: object, testID = 'row') =>
  fireEvent(screen.getByTestId(testID), kind, event);

describe('PaginationOverscroll', () => {
  // The range of the 1000-pixel row ends at 1000 - 400 = 600. With a tolerance of 1 pixel, 599.4
  // passes because it is at least 599. For the 300-pixel content the end is -100, which 0 exceeds,
  // so it is the `position > 0` condition that keeps that row silent.
  it.each([
    ['at the far end', 'asks', rowEnd(600)],
    ['a fraction of a pixel short of the far end', 'asks', rowEnd(599.4)],
    ['in the middle', 'does not ask', rowEnd(300)],
    ['back at the start', 'does not ask', rowEnd(0)],
    ['past the start, bouncing', 'does not ask', rowEnd(-12)],
    // Too few tiles to fill the width: the row cannot scroll and stays at 0, its far end too.
    ['in a row narrower than the screen', 'does not ask', rowEnd(0, 300)],
  ])('a drag ending %s %s for more', (_case, asks, event) => {
    const onEndReached = jest.fn();
    showRow(onEndReached);
    scrollEnd('scrollEndDrag', event);
    expect(onEndReached).toHaveBeenCalledTimes(asks === 'asks' ? 1 : 0);
  });

  it('asks when a fling settles on the far end, not when it settles elsewhere', () => {
    const onEndReached = jest.fn();
    showRow(onEndReached);
    scrollEnd('momentumScrollEnd', rowEnd(250));
    expect(onEndReached).not.toHaveBeenCalled();
    scrollEnd('momentumScrollEnd', rowEnd(600));
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it("keeps the row's own scroll-end handlers", () => {
    const onEndReached = jest.fn();
    const onScrollEndDrag = jest.fn();
    const onMomentumScrollEnd = jest.fn();
    // The wrapper replaces both props on the cloned row, so these run only because it calls the
    // handlers it found there first.
    showRow(onEndReached, { onScrollEndDrag, onMomentumScrollEnd });
    scrollEnd('scrollEndDrag', rowEnd(600));
    scrollEnd('momentumScrollEnd', rowEnd(0));
    expect(onScrollEndDrag).toHaveBeenCalledTimes(1);
    expect(onMomentumScrollEnd).toHaveBeenCalledTimes(1);
    // The single call comes from the drag ending at 600; the momentum end at 0 adds none.
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('does not react to scrolling that has not ended on native platforms', () => {
    const onEndReached = jest.fn();
    // On native the wrapper leaves `onScroll` alone, so even an event at the far end reaches just
    // the row's own handling.
    showRow(onEndReached, { onScroll: jest.fn() });
    scrollEnd('scroll', rowEnd(600));
    expect(onEndReached).not.toHaveBeenCalled();
  });

  it('reads the far end of a vertical list from its height', () => {
    const onEndReached = jest.fn();
    render(
      <PaginationOverscroll onEndReached={onEndReached}>
        <ScrollView testID="column">
          <Text>Un</Text>
        </ScrollView>
      </PaginationOverscroll>,
    );
    // The vertical range ends at 2000 - 800 = 1200, so 600 is halfway. The horizontal offset stays
    // 0, so reading the wrong axis would not ask at 1200 either.
    const end = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 2000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    scrollEnd('scrollEndDrag', end(600), 'column');
    expect(onEndReached).not.toHaveBeenCalled();
    scrollEnd('scrollEndDrag', end(1200), 'column');
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  describe('on the web, where scrolls end without drag or momentum events', () => {
    // The platform is read while rendering, so it has to be replaced before the row is shown;
    // `restoreAllMocks` puts it back for the tests that follow.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ['at the far end', 'asks', rowEnd(600)],
      ['back at the start', 'does not ask', rowEnd(0)],
      ['in the middle', 'does not ask', rowEnd(300)],
    ])('a scroll stopping %s %s for more', (_case, asks, event) => {
      const onEndReached = jest.fn();
      const onScroll = jest.fn();
      showRow(onEndReached, { onScroll });
      scrollEnd('scroll', event);
      // The wrapper takes over `onScroll` on the web, so the row's own handler has to be called
      // through it, wherever the scroll stopped.
      expect(onScroll).toHaveBeenCalledTimes(1);
      expect(onEndReached).toHaveBeenCalledTimes(asks === 'asks' ? 1 : 0);
    });
  });
});
