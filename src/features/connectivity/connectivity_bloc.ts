import { Logger } from '../../lib/logger';
import { StateMachine } from '../../lib/state_machine';
import type { Subscription } from '../../lib/value_stream';
import { services } from '../../platform/services';
import {
  ConnectivityConnected,
  ConnectivityDisconnected,
  ConnectivityFetch,
  type ConnectivityEvent,
  type ConnectivityState,
} from './connectivity_state';

/** A public host whose name resolves whenever the Internet is reachable. */
export const CONNECTIVITY_TEST_HOST = 'example.com';

/** The pause between the end of one test and the start of the next. */
export const CONNECTIVITY_TEST_INTERVAL_MS = 3_000;

export interface ConnectivityBlocOptions {
  testHost?: string;
  intervalMs?: number;
}

/**
 * Whether the Internet is reachable: tests the network in an endless chain, one test at a time, from
 * `init` until `close`. One exists per root view.
 */
export class ConnectivityBloc extends StateMachine<ConnectivityEvent, ConnectivityState> {
  private readonly testHost: string;
  private readonly intervalMs: number;
  private testing = false;
  private wait: ReturnType<typeof setTimeout> | undefined;
  private networkChanges: Subscription | undefined;
  private closed = false;

  constructor({ testHost = CONNECTIVITY_TEST_HOST, intervalMs = CONNECTIVITY_TEST_INTERVAL_MS }: ConnectivityBlocOptions = {}) {
    super(new ConnectivityConnected());
    this.testHost = testHost;
    this.intervalMs = intervalMs;
  }

  /** Starts the chain of tests; the platform's own change signal, where it has one, brings the next test forward. */
  init(): void {
    if (this.closed || this.networkChanges) return;
    try {
      this.networkChanges = services().dns.onNetworkChange(() => this.add(new ConnectivityFetch()));
    } catch (error) {
      Logger.error(error);
    }
    this.add(new ConnectivityFetch());
  }

  /** True when the test host's name resolves; false when it does not. Rejects only for an unexpected fault. */
  async isConnected(): Promise<boolean> {
    const answer = await services().dns.lookup(this.testHost);
    switch (answer.kind) {
      case 'reached':
        return true;
      case 'addresses':
        return answer.addresses.length > 0 && answer.addresses[0].length > 0;
      case 'failed':
        return false;
    }
  }

  protected override equals(a: ConnectivityState, b: ConnectivityState): boolean {
    return a.kind === b.kind;
  }

  protected override async handle(event: ConnectivityEvent): Promise<void> {
    if (event instanceof ConnectivityFetch) await this.fetchConnection();
  }

  private async fetchConnection(): Promise<void> {
    // A test asked for during another one would start a second chain: that test's result will do.
    if (this.testing) return;
    clearTimeout(this.wait);
    this.wait = undefined;
    this.testing = true;
    let connected: boolean;
    try {
      connected = await this.isConnected();
    } catch (error) {
      // An unexpected fault of the resolver ends the chain: no state, no next test.
      Logger.error(error);
      return;
    } finally {
      this.testing = false;
    }
    if (this.closed) return;
    this.emit(connected ? new ConnectivityConnected() : new ConnectivityDisconnected());
    this.wait = setTimeout(() => {
      this.wait = undefined;
      this.add(new ConnectivityFetch());
    }, this.intervalMs);
  }

  /** Ends the chain and the platform signal; the machine takes no more events. */
  override close(): void {
    this.closed = true;
    clearTimeout(this.wait);
    this.wait = undefined;
    this.networkChanges?.cancel();
    this.networkChanges = undefined;
    super.close();
  }
}
