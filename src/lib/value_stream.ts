export type Listener<T> = (value: T) => void;

export interface Subscription {
  cancel(): void;
}

/**
 * An observable value: keeps its latest value, tells every listener each new value, and gives the latest
 * value at once to a new listener. After `close`, publications are refused (and absorbed by `add`).
 */
export class ValueStream<T> {
  private listeners = new Set<Listener<T>>();
  private latest: { value: T } | undefined;
  private closed = false;

  constructor(...initial: [] | [T]) {
    if (initial.length > 0) this.latest = { value: initial[0] as T };
  }

  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  /** The latest value, or undefined when none was ever published. */
  get value(): T | undefined {
    return this.latest?.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes `value`; returns false (and does nothing) once the stream is closed. */
  add(value: T): boolean {
    if (this.closed) return false;
    this.latest = { value };
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        // One faulty listener must not keep the others from hearing the value.
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
    return true;
  }

  listen(listener: Listener<T>): Subscription {
    this.listeners.add(listener);
    if (this.latest !== undefined) listener(this.latest.value);
    return { cancel: () => this.listeners.delete(listener) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
