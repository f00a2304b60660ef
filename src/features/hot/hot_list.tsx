import type { ReactNode } from 'react';
import { Features } from '../../config/enums';
import { ArticleBloc } from '../article/article_bloc';
import type { ArticleContent } from '../article/article_content';
import { ArticleListItem } from '../article/article_list_item';
import { useCanBeEnabled } from '../article/can_be_enabled';
import { EditorialRow } from '../article/editorial_row';
import { useWholeRow } from '../article/use_whole_row';

const HOT_WIDTHS = { phone: 0.6, tablet: 0.25 };

export function HotListItem({ item }: { item: ArticleContent }) {
  return <ArticleListItem item={item} widthFactors={HOT_WIDTHS} untitledLabel="Article" />;
}

const renderHeadline = (item: ArticleContent) => <HotListItem item={item} />;
const listHeadlines = () => ArticleBloc.instance.list();

/** "À la une": the headlines, loaded whole; an empty answer empties the row, a failed one keeps it. */
export function HotList({ separator }: { separator: ReactNode }) {
  const enabled = useCanBeEnabled(Features.hots);
  const items = useWholeRow(enabled, listHeadlines);

  return <EditorialRow title="À la une" items={items} renderItem={renderHeadline} separator={separator} />;
}
