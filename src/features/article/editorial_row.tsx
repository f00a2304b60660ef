import { type ReactElement, type ReactNode, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { NoGlowListBehavior, useScrollBehavior } from '../../commons/no_glow_list_behavior';
import { PaginationDelegate } from '../../commons/pagination/pagination_delegate';
import { PaginationLoading } from '../../commons/pagination/pagination_loading';
import { PaginationOverscroll } from '../../commons/pagination/pagination_overscroll';
import { ThemeStyles } from '../../config/theme_styles';

/** The title size of the article, video and podcast rows; the horoscope keeps the style's own. */
export const EDITORIAL_ROW_TITLE_SIZE = 25;

/**
 * The default window of a list draws about this many tiles after its first layout anyway: drawing them at
 * once keeps a freshly loaded page whole on the first frame.
 */
const INITIAL_TILES = 2 * PaginationDelegate.pageSize;

export interface EditorialRowPaging {
  /** A page is on its way: the spinner follows the last tile. */
  isLoading: boolean;
  /** Run when a scroll of the row ends at its far end. */
  loadNextPage: () => void;
  /** The spinner's height: that of one tile's picture. */
  loadingHeight: number;
}

export interface EditorialRowProps<T> {
  title: string;
  /** The title's font size; 25 when absent. */
  titleFontSize?: number;
  /** What the row shows, in order; an empty list draws nothing at all. */
  items: readonly T[];
  renderItem: (item: T) => ReactElement;
  /** Given for a paged row: the spinner, the far-end trigger and a scroll without bounce. */
  paging?: EditorialRowPaging;
  /** Drawn under the row. */
  separator?: ReactNode;
  testID?: string;
}

// A row's list only grows at its end or is replaced whole, so a tile's position is a stable key.
const keyOfPosition = (_item: unknown, index: number) => String(index);

/** One editorial row: its title, a sideways line of tiles after a 16-pixel blank, then its separator. */
export function EditorialRow<T>({
  title,
  titleFontSize = EDITORIAL_ROW_TITLE_SIZE,
  items,
  renderItem,
  paging,
  separator,
  testID = 'editorial-row',
}: EditorialRowProps<T>) {
  const surrounding = useScrollBehavior();
  const renderTile = useCallback<ListRenderItem<T>>(({ item }) => renderItem(item), [renderItem]);
  if (items.length === 0) return null;

  const line = (
    <FlatList
      testID={testID}
      horizontal
      // The line takes the focus itself, so that the arrow keys scroll it even where its tiles cannot be tapped.
      focusable
      role="group"
      aria-label={title}
      {...(paging ? NoGlowListBehavior.scrollProps : surrounding)}
      data={items}
      keyExtractor={keyOfPosition}
      renderItem={renderTile}
      initialNumToRender={INITIAL_TILES}
      contentContainerStyle={styles.line}
      ListHeaderComponent={<View testID="editorial-row-lead" style={styles.lead} />}
      ListFooterComponent={paging?.isLoading ? <PaginationLoading height={paging.loadingHeight} /> : null}
    />
  );

  return (
    <View>
      <Text accessibilityRole="header" style={[ThemeStyles.title, { fontSize: titleFontSize }, styles.title]}>
        {title}
      </Text>
      {paging ? <PaginationOverscroll onEndReached={paging.loadNextPage}>{line}</PaginationOverscroll> : line}
      {separator}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginLeft: 16, marginTop: 16, marginRight: 16, marginBottom: 8 },
  line: { alignItems: 'flex-start' },
  lead: { width: 16 },
});
