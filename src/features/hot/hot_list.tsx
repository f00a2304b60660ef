import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Features } from '../../config/enums';
import { ArticleBloc } from '../article/article_bloc';
import type { ArticleContent } from '../article/article_content';
import { ArticleListItem } from '../article/article_list_item';
import { useCanBeEnabled } from '../article/can_be_enabled';
import { EditorialRow } from '../article/editorial_row';
import { useOneLoadAtATime } from '../article/use_one_load_at_a_time';
import { useReloadWhenOnline } from '../article/use_reload_when_online';

const HOT_WIDTHS = { phone: 0.6, tablet: 0.25 };

export function HotListItem({ item }: { item: ArticleContent }) {
  return <ArticleListItem item={item} widthFactors={HOT_WIDTHS} untitledLabel="Article" />;
}

const renderHeadline = (item: ArticleContent) => <HotListItem item={item} />;

/** "À la une": the headlines, loaded whole; an empty answer empties the row, a failed one keeps it. */
export function HotList({ separator }: { separator: ReactNode }) {
  const enabled = useCanBeEnabled(Features.hots);
  const [items, setItems] = useState<readonly ArticleContent[]>([]);
  const shown = useRef(true);

  const initInitialData = useOneLoadAtATime(
    useCallback(async () => {
      const headlines = await ArticleBloc.instance.list();
      if (headlines && shown.current) setItems(headlines);
    }, []),
  );

  useEffect(() => {
    shown.current = true;
    if (enabled) initInitialData();
    return () => {
      shown.current = false;
    };
  }, [enabled, initInitialData]);

  useReloadWhenOnline(enabled, items.length === 0, initInitialData);

  return <EditorialRow title="À la une" items={items} renderItem={renderHeadline} separator={separator} />;
}
