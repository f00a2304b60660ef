import type { Subscription } from '../../lib/value_stream';
import type { DnsService, LookupAnswer } from './types';

const SOME_ADDRESS = new Uint8Array([192, 0, 2, 10]);

/**
 * A resolver a test steers: `answer`/`fail` set the result of the following lookups, `neverAnswer` keeps
 * them pending, `delayMs` makes them take that long (on the test's timers), `throwNext` breaks the next one
 * with an unexpected error, `signal` fires the platform's change signal, `platformState` plays a browser's
 * online flag.
 */
export class FakeDns implements DnsService {
  result: LookupAnswer = { kind: 'addresses', addresses: [SOME_ADDRESS] };
  neverAnswer = false;
  delayMs = 0;
  throwNext: Error | null = null;
  /** The host of every lookup started, in order. */
  readonly lookups: string[] = [];
  /** Lookups started and not finished yet. */
  inFlight = 0;
  /** The platform's own online flag: undefined, as on native, unless a test plays a browser. */
  platformState: boolean | undefined = undefined;
  private readonly listeners = new Set<(online: boolean) => void>();

  answer(addresses: Uint8Array[] = [SOME_ADDRESS]): void {
    this.result = { kind: 'addresses', addresses };
  }

  fail(): void {
    this.result = { kind: 'failed' };
  }

  lookup(host: string): Promise<LookupAnswer> {
    this.lookups.push(host);
    const failure = this.throwNext;
    this.throwNext = null;
    this.inFlight++;
    if (this.neverAnswer) return new Promise<LookupAnswer>(() => undefined);
    const result = this.result;
    return new Promise<LookupAnswer>((resolve, reject) => {
      const finish = () => {
        this.inFlight--;
        if (failure) reject(failure);
        else resolve(result);
      };
      if (this.delayMs > 0) setTimeout(finish, this.delayMs);
      else finish();
    });
  }

  onNetworkChange(listener: (online: boolean) => void): Subscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  platformOnline(): boolean | undefined {
    return this.platformState;
  }

  /** Fires the change signal; a platform that keeps an online flag has it changed first. */
  signal(online: boolean): void {
    if (this.platformState !== undefined) this.platformState = online;
    for (const listener of [...this.listeners]) listener(online);
  }

  get signalListenerCount(): number {
    return this.listeners.size;
  }
}
