import { useCallback } from 'react';
import { FlatList, Keyboard, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { NoGlowListBehavior } from '../../commons/no_glow_list_behavior';
import { PaginationDelegate } from '../../commons/pagination/pagination_delegate';
import { PaginationLoading } from '../../commons/pagination/pagination_loading';
import { PaginationOverscroll } from '../../commons/pagination/pagination_overscroll';
import { usePagination } from '../../commons/pagination/use_pagination';
import { ArticleAppBar } from '../../components/article_title_bar';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { ROW_ITEM_RIGHT_MARGIN, useRowItemWidth } from '../article/editorial_row_item';
import { useReloadWhenOnline } from '../article/use_reload_when_online';
import type { Podcast } from './podcast';
import { PodcastBloc } from './podcast_bloc';
import type { PodcastCategory } from './podcast_category';
import { PodcastListItem } from './podcast_list_item';
import { PODCAST_TILE_FACTORS } from './podcast_tile_widths';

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
  useReloadWhenOnline(true, items.length === 0, loadNextPage);
  const tileWidth = useRowItemWidth(PODCAST_TILE_FACTORS);

  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.page}>
      <ArticleAppBar
        title={
          <Text style={[ThemeStyles.title, { color: cssColor(ThemeColors.black) }]} numberOfLines={1}>
            {category.title ?? ''}
          </Text>
        }
      />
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
          // As the editorial rows do: a page that has just come is drawn whole on its first frame.
          initialNumToRender={2 * PaginationDelegate.pageSize}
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
