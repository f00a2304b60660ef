import { useCallback, useEffect, useRef, useState } from 'react';
import { type FetchPage, PaginationDelegate } from './pagination_delegate';
import { mirrorPaginationItems } from './pagination_mirror';

export interface Pagination<T> {
  /** The row's own list: what it displays. */
  items: readonly T[];
  /** A page is on its way: the row shows its loading tile. */
  isLoading: boolean;
  /** Asks the delegate for the next page; does nothing while the row has none. */
  loadNextPage: () => void;
}

/**
 * A paged row's delegate for as long as the row is shown: created on mount when `enabled` (which requests
 * page 0), mirrored into the row's own list on every notification, released on unmount.
 */
export function usePagination<T>(fetchPage: FetchPage<T>, enabled = true): Pagination<T> {
  const [items, setItems] = useState<readonly T[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const delegate = useRef<PaginationDelegate<T> | undefined>(undefined);
  // The delegate keeps the request it was made with; this lets it reach the row's latest one.
  const request = useRef(fetchPage);
  useEffect(() => {
    request.current = fetchPage;
  }, [fetchPage]);

  useEffect(() => {
    if (!enabled) return;
    const current = new PaginationDelegate<T>((page, size) => request.current(page, size));
    delegate.current = current;
    const mirror = () => {
      setItems((shown) => mirrorPaginationItems(shown, current));
      setIsLoading(current.isLoading);
    };
    current.addListener(mirror);
    setIsLoading(current.isLoading);
    return () => {
      current.release();
      setIsLoading(false);
      if (delegate.current === current) delegate.current = undefined;
    };
  }, [enabled]);

  const loadNextPage = useCallback(() => void delegate.current?.loadNextPage(), []);
  return { items, isLoading, loadNextPage };
}
