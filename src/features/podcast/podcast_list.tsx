import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useAppSettings } from '../../config/app_settings_context';
import { Features } from '../../config/enums';
import { Logger } from '../../lib/logger';
import { EditorialRow } from '../article/editorial_row';
import { ConnectivityListeners } from '../connectivity/connectivity_listeners';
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
  const enabled = useAppSettings().has(Features.replays);
  const [categories, setCategories] = useState<readonly PodcastCategory[]>([]);
  const loading = useRef(false);
  const shown = useRef(true);

  const initInitialData = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    PodcastBloc.instance
      .getCategoryList()
      .then(
        (list) => {
          if (shown.current && list) setCategories(list);
        },
        (error: unknown) => Logger.error(error),
      )
      .finally(() => (loading.current = false));
  }, []);

  useEffect(() => {
    shown.current = true;
    if (enabled) initInitialData();
    return () => {
      shown.current = false;
    };
  }, [enabled, initInitialData]);

  ConnectivityListeners.useOnline(() => {
    if (enabled && categories.length === 0) initInitialData();
  });

  return <EditorialRow title={title} testID="podcast-row" items={categories} renderItem={renderCategory} separator={separator} />;
}
