import type { ReactNode } from 'react';
import { Features } from '../../config/enums';
import { useCanBeEnabled } from '../article/can_be_enabled';
import { EditorialRow } from '../article/editorial_row';
import { useWholeRow } from '../article/use_whole_row';
import { PodcastBloc } from './podcast_bloc';
import type { PodcastCategory } from './podcast_category';
import { PodcastCategoryWidget } from './podcast_category_widget';

export { PODCAST_LIST_PAGE, type PodcastListPageParams } from './podcast_category_widget';

export interface PodcastListProps {
  /** "Replays" when absent. */
  title?: string;
  /** Drawn under the row. */
  separator?: ReactNode;
}

const renderCategory = (category: PodcastCategory) => <PodcastCategoryWidget category={category} />;
const listCategories = () => PodcastBloc.instance.getCategoryList();

/** The row of the podcast programmes, loaded once (again only on a regained connection while empty). */
export function PodcastList({ title = 'Replays', separator }: PodcastListProps) {
  const enabled = useCanBeEnabled(Features.replays);
  const categories = useWholeRow(enabled, listCategories);

  return <EditorialRow title={title} testID="podcast-row" items={categories} renderItem={renderCategory} separator={separator} />;
}
