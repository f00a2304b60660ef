import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ConnectivityBloc } from './connectivity_bloc';
import { ConnectivityContext } from './connectivity_context';

export interface ConnectivityProviderProps {
  children: ReactNode;
  /** Tests give a bloc of their own settings. */
  createBloc?: () => ConnectivityBloc;
}

const defaultBloc = () => new ConnectivityBloc();

/**
 * Creates the root view's `ConnectivityBloc`, provides it below, starts its tests as soon as the views below
 * listen, and closes it when the root view goes. Its content appears once the bloc exists, right after the
 * first mount.
 */
export function ConnectivityProvider({ children, createBloc = defaultBloc }: ConnectivityProviderProps) {
  const [bloc, setBloc] = useState<ConnectivityBloc>();
  // The factory of the first drawing is the one used: one bloc for the whole life of the root view.
  const factory = useRef(createBloc);
  useEffect(() => {
    // Made in the effect, so that a remount (React's strict mode does one) gets a bloc that is not closed.
    const created = factory.current();
    setBloc(created);
    return () => created.close();
  }, []);
  // The views below subscribe in their own effects, which run before this one: a start without network,
  // known at once where the browser says it is offline, is then a change they see, as the first test's is.
  useEffect(() => bloc?.init(), [bloc]);
  if (!bloc) return null;
  return <ConnectivityContext.Provider value={bloc}>{children}</ConnectivityContext.Provider>;
}
