import { type ComponentType, type ReactNode, useCallback } from 'react';
import type { FetchPage } from '../../commons/pagination/pagination_delegate';
import { PaginationLoading } from '../../commons/pagination/pagination_loading';
import type { Features } from '../../config/enums';
import type { ArticleContent } from './article_content';
import { EditorialRow } from './editorial_row';
import { useRowItemWidth, type WidthFactors } from './editorial_row_item';
import { usePagedRow } from './use_paged_row';

/** The rows of all articles and of the tips leave their first three items out, once they hold more. */
const LEFT_OUT = 3;

export interface PagedArticleRowProps {
  title: string;
  feature: Features;
  /** The row's page request: the items of a page, or nothing when it has none. */
  fetchPage: FetchPage<ArticleContent>;
  /** Leaves the first three items out when the row holds more than three. */
  skipsFirstThree?: boolean;
  /** The tiles' share of the screen width, which sets the spinner's height. */
  widthFactors: WidthFactors;
  Item: ComponentType<{ item: ArticleContent }>;
  separator: ReactNode;
}

/** What a row shows of its own list. */
export function shownArticles(own: readonly ArticleContent[], skipsFirstThree: boolean): readonly ArticleContent[] {
  return skipsFirstThree && own.length > LEFT_OUT ? own.slice(LEFT_OUT) : own;
}

/** A row of articles loaded page by page: all articles, the tips or the contests. */
export function PagedArticleRow({
  title,
  feature,
  fetchPage,
  skipsFirstThree = false,
  widthFactors,
  Item,
  separator,
}: PagedArticleRowProps) {
  const { items, isLoading, loadNextPage } = usePagedRow(feature, fetchPage);
  const itemWidth = useRowItemWidth(widthFactors);
  const renderItem = useCallback((item: ArticleContent) => <Item item={item} />, [Item]);
  return (
    <EditorialRow
      title={title}
      items={shownArticles(items, skipsFirstThree)}
      renderItem={renderItem}
      paging={{ isLoading, loadNextPage, loadingHeight: PaginationLoading.heightFor(itemWidth, 16 / 9) }}
      separator={separator}
    />
  );
}
