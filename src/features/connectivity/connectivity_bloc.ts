import { Logger } from '../../lib/logger';
import { NetworkFailures } from '../../lib/network_failures';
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
import { SpacedTests } from './spaced_tests';

/** A public host whose name resolves whenever the Internet is reachable. */
export const CONNECTIVITY_TEST_HOST = 'example.com';

/** The pause between the end of one test and the start of the next. */
export const CONNECTIVITY_TEST_INTERVAL_MS = 3_000;

/** Where the platform tells its online state (the browser), the least time between the starts of two tests. */
export const SIGNALLED_TEST_SPACING_MS = 30_000;

export interface ConnectivityBlocOptions {
  testHost?: string;
  intervalMs?: number;
  spacingMs?: number;
}

/**
 * Whether the Internet is reachable, from `init` until `close`; one exists per root view. Where the
 * platform keeps no online state of its own (native) it tests the network in an endless chain, one test
 * at a time. Where it does (the browser), its state and changes are followed, and the network is tested
 * only after a request found no network, or while disconnected, at most once every 30 seconds.
 */
export class ConnectivityBloc extends StateMachine<ConnectivityEvent, ConnectivityState> {
  private readonly testHost: string;
  private readonly intervalMs: number;
  private readonly spaced: SpacedTests;
  private signalled = false;
  private testing = false;
  /** Set by an unexpected fault of the resolver: no test runs again. */
  private halted = false;
  /** Counts the platform's changes, so that a test started before one does not undo it. */
  private changes = 0;
  private wait: ReturnType<typeof setTimeout> | undefined;
  private subscriptions: Subscription[] = [];
  private closed = false;

  constructor({
    testHost = CONNECTIVITY_TEST_HOST,
    intervalMs = CONNECTIVITY_TEST_INTERVAL_MS,
    spacingMs = SIGNALLED_TEST_SPACING_MS,
  }: ConnectivityBlocOptions = {}) {
    super(new ConnectivityConnected());
    this.testHost = testHost;
    this.intervalMs = intervalMs;
    this.spaced = new SpacedTests(() => this.signalledTest(), spacingMs);
  }

  /** Starts watching: the chain of tests, or the platform's own state where it keeps one. */
  init(): void {
    if (this.closed || this.subscriptions.length > 0) return;
    try {
      const dns = services().dns;
      const online = dns.platformOnline();
      this.signalled = online !== undefined;
      this.subscriptions.push(
        dns.onNetworkChange((value) => (this.signalled ? this.platformChanged(value) : this.add(new ConnectivityFetch()))),
      );
      if (this.signalled) {
        this.subscriptions.push(NetworkFailures.listen(() => this.add(new ConnectivityFetch())));
        if (online === false) this.platformChanged(false);
        return;
      }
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
    if (!(event instanceof ConnectivityFetch) || this.halted) return;
    if (this.signalled) this.spaced.request();
    else await this.fetchConnection();
  }

  private async fetchConnection(): Promise<void> {
    // A test asked for during another one would start a second chain: that test's result will do.
    if (this.testing) return;
    clearTimeout(this.wait);
    this.wait = undefined;
    const connected = await this.test();
    if (connected === undefined) return;
    this.emit(connected ? new ConnectivityConnected() : new ConnectivityDisconnected());
    this.wait = setTimeout(() => {
      this.wait = undefined;
      this.add(new ConnectivityFetch());
    }, this.intervalMs);
  }

  /** One test; undefined when it must be dropped (the bloc closed) or broke (the tests then stop). */
  private async test(): Promise<boolean | undefined> {
    this.testing = true;
    try {
      const connected = await this.isConnected();
      return this.closed ? undefined : connected;
    } catch (error) {
      // An unexpected fault of the resolver ends the tests: no state, no next test.
      Logger.error(error);
      this.halted = true;
      return undefined;
    } finally {
      this.testing = false;
    }
  }

  /** True to be tested again once the spacing allows: while disconnected. */
  private async signalledTest(): Promise<boolean> {
    const changes = this.changes;
    const connected = await this.test();
    if (connected === undefined) return false;
    if (changes === this.changes) this.emit(connected ? new ConnectivityConnected() : new ConnectivityDisconnected());
    return this.state.kind === 'disconnected';
  }

  /** The browser's word is taken at once: no request is needed to know it went offline or came back. */
  private platformChanged(online: boolean): void {
    if (this.closed) return;
    this.changes += 1;
    if (online) {
      this.spaced.cancel();
      this.emit(new ConnectivityConnected());
    } else {
      this.emit(new ConnectivityDisconnected());
      if (!this.halted) this.spaced.request();
    }
  }

  /** Ends the tests and the platform signal; the machine takes no more events. */
  override close(): void {
    this.closed = true;
    clearTimeout(this.wait);
    this.wait = undefined;
    this.spaced.cancel();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    super.close();
  }
}
