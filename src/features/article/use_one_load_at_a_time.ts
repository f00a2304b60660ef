import { useCallback, useEffect, useRef } from 'react';
import { Logger } from '../../lib/logger';

/**
 * A row's initial load, never twice at the same time: a call while one runs does nothing. A load that
 * fails writes its error and stack to the debug log and clears the flag like any other.
 */
export function useOneLoadAtATime(load: () => Promise<void>): () => void {
  const loading = useRef(false);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  return useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    const run = async () => {
      try {
        await latest.current();
      } catch (error) {
        Logger.error(error);
      } finally {
        loading.current = false;
      }
    };
    void run();
  }, []);
}
