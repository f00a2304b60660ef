import type { FetchPage } from '../../commons/pagination/pagination_delegate';
import { type Pagination, usePagination } from '../../commons/pagination/use_pagination';
import type { Features } from '../../config/enums';
import { useCanBeEnabled } from './can_be_enabled';
import { useReloadWhenOnline } from './use_reload_when_online';

export interface PagedRow<T> extends Pagination<T> {
  /** The row's feature is on: it has a delegate and may send requests. */
  enabled: boolean;
}

/**
 * A paged row's state: no delegate (and no request ever) while `feature` is off; otherwise page 0 at once,
 * the next pages on demand, and the next attempt when the connection comes back while the row is empty.
 */
export function usePagedRow<T>(feature: Features, fetchPage: FetchPage<T>): PagedRow<T> {
  const enabled = useCanBeEnabled(feature);
  const pagination = usePagination(fetchPage, enabled);
  useReloadWhenOnline(enabled, pagination.items.length === 0, pagination.loadNextPage);
  return { ...pagination, enabled };
}
