import type { Subscription } from './value_stream';

type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Requests that found no network (refused, reset, timed out) are told here, so that whoever watches the
 * connection can check it again without polling.
 */
export const NetworkFailures = {
  report(): void {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // One watcher's fault must not keep the others from hearing of the failure.
      }
    }
  },

  listen(listener: Listener): Subscription {
    listeners.add(listener);
    return { cancel: () => void listeners.delete(listener) };
  },
};
