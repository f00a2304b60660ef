import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Features } from '../../config/enums';
import { useCanBeEnabled } from '../article/can_be_enabled';
import { EditorialRow } from '../article/editorial_row';
import { useOneLoadAtATime } from '../article/use_one_load_at_a_time';
import { useReloadWhenOnline } from '../article/use_reload_when_online';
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

/** The row of the podcast programmes, loaded once (again only on a regained connection while empty). */
export function PodcastList({ title = 'Replays', separator }: PodcastListProps) {
  const enabled = useCanBeEnabled(Features.replays);
  const [categories, setCategories] = useState<readonly PodcastCategory[]>([]);
  const shown = useRef(true);

  const initInitialData = useOneLoadAtATime(
    useCallback(async () => {
      const list = await PodcastBloc.instance.getCategoryList();
      if (shown.current && list) setCategories(list);
    }, []),
  );

  useEffect(() => {
    shown.current = true;
    if (enabled) initInitialData();
    return () => {
      shown.current = false;
    };
  }, [enabled, initInitialData]);

  useReloadWhenOnline(enabled, categories.length === 0, initInitialData);

  return <EditorialRow title={title} testID="podcast-row" items={categories} renderItem={renderCategory} separator={separator} />;
}
