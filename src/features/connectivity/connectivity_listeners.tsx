import { useEffect, useRef, type ReactNode } from 'react';
import type { ConnectivityState } from './connectivity_state';
import { useConnectivityBloc } from './connectivity_context';

type ListenedKind = ConnectivityState['kind'];

/**
 * Runs `listener` each time the provided bloc's state changes to `kind` from the other kind. The state the
 * view finds when it is first shown, and repeated results, never run it.
 */
export function useConnectivityChange(kind: ListenedKind, listener: () => void): void {
  const bloc = useConnectivityBloc();
  const latestListener = useRef(listener);
  useEffect(() => {
    latestListener.current = listener;
  });
  useEffect(() => {
    let alive = true;
    let previous: ListenedKind | undefined;
    const subscription = bloc.listen((state) => {
      const before = previous;
      previous = state.kind;
      if (alive && before !== undefined && before !== state.kind && state.kind === kind) latestListener.current();
    });
    return () => {
      alive = false;
      subscription.cancel();
    };
  }, [bloc, kind]);
}

export interface ConnectivityListenerProps {
  listener: () => void;
  children?: ReactNode;
}

function Online({ listener, children }: ConnectivityListenerProps) {
  useConnectivityChange('connected', listener);
  return children;
}

function Offline({ listener, children }: ConnectivityListenerProps) {
  useConnectivityChange('disconnected', listener);
  return children;
}

/** Views that show their content and call back when the network comes back (`online`) or is lost (`offline`). */
export const ConnectivityListeners = {
  online: Online,
  offline: Offline,
  useOnline: (listener: () => void) => useConnectivityChange('connected', listener),
  useOffline: (listener: () => void) => useConnectivityChange('disconnected', listener),
};
