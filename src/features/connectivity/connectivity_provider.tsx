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
 * Creates the root view's `ConnectivityBloc`, starts its tests at once, provides it below and closes it
 * when the root view goes. Its content appears once the bloc exists, right after the first mount.
 */
export function ConnectivityProvider({ children, createBloc = defaultBloc }: ConnectivityProviderProps) {
  const [bloc, setBloc] = useState<ConnectivityBloc>();
  // The factory of the first drawing is the one used: one bloc for the whole life of the root view.
  const factory = useRef(createBloc);
  useEffect(() => {
    // Made in the effect, so that a remount (React's strict mode does one) gets a bloc that is not closed.
    const created = factory.current();
    created.init();
    setBloc(created);
    return () => created.close();
  }, []);
  if (!bloc) return null;
  return <ConnectivityContext.Provider value={bloc}>{children}</ConnectivityContext.Provider>;
}
