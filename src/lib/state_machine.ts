import { ValueStream, type Listener, type Subscription } from './value_stream';

/** Takes events and emits states; a state equal to the current one is never announced again. */
export abstract class StateMachine<E, S> {
  private readonly states: ValueStream<S>;

  protected constructor(initial: S) {
    this.states = new ValueStream<S>(initial);
  }

  get state(): S {
    return this.states.value as S;
  }

  listen(listener: Listener<S>): Subscription {
    return this.states.listen(listener);
  }

  add(event: E): void {
    if (this.states.isClosed) return;
    void this.handle(event);
  }

  protected emit(state: S): void {
    if (this.equals(state, this.state)) return;
    this.states.add(state);
  }

  protected equals(a: S, b: S): boolean {
    return a === b;
  }

  protected abstract handle(event: E): void | Promise<void>;

  close(): void {
    this.states.close();
  }
}
