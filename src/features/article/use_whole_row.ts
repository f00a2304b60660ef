import { useCallback, useEffect, useRef, useState } from 'react';
import { useOneLoadAtATime } from './use_one_load_at_a_time';
import { useReloadWhenOnline } from './use_reload_when_online';

/**
 * The items of a row loaded whole rather than by pages: asked for when the row is first shown (if its
 * feature is on), one request at a time, again on a regained connection only while the row is empty. An
 * answer replaces the items; none keeps them.
 */
/** `load` should keep its identity across drawings (a module-level function), or each drawing asks again. */
export function useWholeRow<T>(enabled: boolean, load: () => Promise<readonly T[] | undefined>): readonly T[] {
  const [items, setItems] = useState<readonly T[]>([]);
  const shown = useRef(true);
  const initInitialData = useOneLoadAtATime(
    useCallback(async () => {
      const answer = await load();
      if (answer && shown.current) setItems(answer);
    }, [load]),
  );

  useEffect(() => {
    shown.current = true;
    if (enabled) initInitialData();
    return () => {
      shown.current = false;
    };
  }, [enabled, initInitialData]);

  useReloadWhenOnline(enabled, items.length === 0, initInitialData);
  return items;
}
