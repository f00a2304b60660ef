/** Test the network now. */
export class ConnectivityFetch {
  readonly kind = 'fetch';
}

export type ConnectivityEvent = ConnectivityFetch;

/** The last network test succeeded; also the state before the first test. */
export class ConnectivityConnected {
  readonly kind = 'connected';
}

/** The last network test failed. */
export class ConnectivityDisconnected {
  readonly kind = 'disconnected';
}

/** States have no fields: two states are the same when they are of the same kind. */
export type ConnectivityState = ConnectivityConnected | ConnectivityDisconnected;
