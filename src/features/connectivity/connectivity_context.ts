import { createContext, useContext } from 'react';
import type { ConnectivityBloc } from './connectivity_bloc';

/** The root view's one `ConnectivityBloc`, for every screen below it. */
export const ConnectivityContext = createContext<ConnectivityBloc | undefined>(undefined);

/** The provided `ConnectivityBloc`; a screen drawn outside the root view's provider is a wiring fault. */
export function useConnectivityBloc(): ConnectivityBloc {
  const bloc = useContext(ConnectivityContext);
  if (!bloc) throw new Error('No ConnectivityBloc: the root view provides one through ConnectivityProvider');
  return bloc;
}
