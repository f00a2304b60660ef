import { useCallback } from 'react';
import { FlatList, Keyboard, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';
import { NoGlowListBehavior } from '../../commons/no_glow_list_behavior';
import { PaginationLoading } from '../../commons/pagination/pagination_loading';
import { PaginationOverscroll } from '../../commons/pagination/pagination_overscroll';
import { usePagination } from '../../commons/pagination/use_pagination';
import { PodcastPageBar as ArticleAppBar } from './podcast_page_bar';
import { ROW_ITEM_RIGHT_MARGIN, useRowItemWidth } from '../article/editorial_row_item';
import { ConnectivityListeners } from '../connectivity/connectivity_listeners';
import type { Podcast } from './podcast';
import { PodcastBloc } from './podcast_bloc';
import type { PodcastCategory } from './podcast_category';
import { PodcastListItem } from './podcast_list_item';
import { PODCAST_TILE_FACTORS } from './podcast_tile_width';

export interface PodcastCategoryItemListProps {
  category: PodcastCategory;
}

const renderEpisode: ListRenderItem<Podcast> = ({ item }) => <PodcastListItem podcast={item} />;
// Pages only ever append, so a tile keeps its index; ids alone may repeat across pages.
const keyOf = (episode: Podcast, index: number) => `${index}:${episode.id ?? ''}`;

/** The episodes of one programme, in a sideways line that grows by a page at each scroll to its far end. */
export function PodcastCategoryItemList({ category }: PodcastCategoryItemListProps) {
  const fetchPage = useCallback((page: number) => PodcastBloc.instance.getEpisodes(category, page), [category]);
  const { items, isLoading, loadNextPage } = usePagination(fetchPage);
  ConnectivityListeners.useOnline(() => {
    if (items.length === 0) loadNextPage();
  });
  const tileWidth = useRowItemWidth(PODCAST_TILE_FACTORS);

  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.page}>
      <ArticleAppBar title={category.title ?? ''} />
      <PaginationOverscroll onEndReached={loadNextPage}>
        <FlatList
          testID="podcast-episodes"
          horizontal
          {...NoGlowListBehavior.scrollProps}
          style={styles.line}
          contentContainerStyle={styles.top}
          data={items}
          keyExtractor={keyOf}
          renderItem={renderEpisode}
          ListHeaderComponent={<View style={styles.lead} />}
          ListFooterComponent={isLoading ? <PaginationLoading height={tileWidth - ROW_ITEM_RIGHT_MARGIN} /> : null}
        />
      </PaginationOverscroll>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  line: { flexGrow: 0 },
  top: { alignItems: 'flex-start' },
  lead: { width: 16 },
});
