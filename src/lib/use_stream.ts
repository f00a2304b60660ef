import { useEffect, useState } from 'react';
import type { ValueStream } from './value_stream';

/**
 * The latest value of `stream`, following it while the view is shown: subscribes on mount, drops values
 * that arrive after unmount, and cancels the subscription then.
 */
export function useStream<T>(stream: ValueStream<T>): T | undefined;
export function useStream<T>(stream: ValueStream<T>, initial: T): T;
export function useStream<T>(stream: ValueStream<T>, initial?: T): T | undefined {
  const [value, setValue] = useState<T | undefined>(stream.hasValue ? stream.value : initial);
  useEffect(() => {
    let alive = true;
    const subscription = stream.listen((next) => {
      if (alive) setValue(() => next);
    });
    return () => {
      alive = false;
      subscription.cancel();
    };
  }, [stream]);
  return value;
}
