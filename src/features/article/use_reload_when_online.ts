import { ConnectivityListeners } from '../connectivity/connectivity_listeners';

/**
 * Runs `reload` each time the connection comes back while the row is switched on and its own list is
 * empty: a row that has something to show, or whose feature is off, sends nothing.
 */
export function useReloadWhenOnline(enabled: boolean, isEmpty: boolean, reload: () => void): void {
  ConnectivityListeners.useOnline(() => {
    if (enabled && isEmpty) reload();
  });
}
