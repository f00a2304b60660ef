import { useEffect, useState } from 'react';
import { PodcastBloc } from './podcast_bloc';
import type { PodcastCategory } from './podcast_category';

/**
 * The programme an episode list was opened with. One known only by its id (opened from its address) is
 * completed, title and picture, from the station's list of programmes once it has come.
 */
export function useLinkedCategory(category: PodcastCategory): PodcastCategory {
  const [known, setKnown] = useState<PodcastCategory | undefined>(undefined);
  const id = category.podcastCategoryId;
  const bare = category.title === undefined;
  useEffect(() => {
    if (!bare) return undefined;
    let shown = true;
    void PodcastBloc.instance.getCategoryList().then((list) => {
      const found = list?.find((programme) => programme.podcastCategoryId === id);
      if (shown && found) setKnown(found);
    });
    return () => {
      shown = false;
    };
  }, [bare, id]);
  return known && known.podcastCategoryId === id ? known : category;
}
