import { captureLog } from '../../lib/logger';
import { NetworkFailures } from '../../lib/network_failures';
import type { FakeDns } from '../../platform/dns/fake';
import type { LookupAnswer } from '../../platform/dns/types';
import { installFakeServices } from '../../platform/fakes';
import { ConnectivityBloc, CONNECTIVITY_TEST_HOST } from './connectivity_bloc';
import { ConnectivityFetch } from './connectivity_state';

let dns: FakeDns;
let bloc: ConnectivityBloc;
let seen: string[];

/** Starts a bloc and records the kinds it announces after the one it holds at first. */
function start(): void {
  bloc = new ConnectivityBloc();
  seen = [];
  bloc.listen((state) => seen.push(state.kind));
  seen.length = 0;
  bloc.init();
}

const flush = () => jest.advanceTimersByTimeAsync(0);
const after = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
  dns = installFakeServices().dns;
});

afterEach(() => {
  bloc.close();
  jest.useRealTimers();
});

describe('the test chain', () => {
  it('starts in the connected state and tests the test host as soon as init runs', async () => {
    bloc = new ConnectivityBloc();
    expect(bloc.state.kind).toBe('connected');
    expect(dns.lookups).toEqual([]);
    bloc.init();
    await flush();
    expect(dns.lookups).toEqual([CONNECTIVITY_TEST_HOST]);
  });

  it('tests again 3 seconds after the end of each test, one test at a time', async () => {
    start();
    await flush();
    await after(2_999);
    expect(dns.lookups).toHaveLength(1);
    await after(1);
    expect(dns.lookups).toHaveLength(2);
    await after(3_000 * 5);
    expect(dns.lookups).toHaveLength(7);
  });

  it('waits for a slow lookup: a test that takes 10 s to fail delays the next one until 3 s after it', async () => {
    dns.fail();
    dns.delayMs = 10_000;
    start();
    await after(10_000);
    expect(seen).toEqual(['disconnected']);
    await after(2_999);
    expect(dns.lookups).toHaveLength(1);
    expect(dns.inFlight).toBe(0);
    await after(1);
    expect(dns.lookups).toHaveLength(2);
  });

  it('never runs two tests at once, whatever asks for a test meanwhile', async () => {
    dns.delayMs = 1_000;
    start();
    bloc.init();
    bloc.add(new ConnectivityFetch());
    dns.signal(false);
    await after(500);
    expect(dns.inFlight).toBe(1);
    await after(500 + 3_000);
    expect(dns.lookups).toHaveLength(2);
  });

  it('brings the next test forward on the platform signal, and keeps one chain', async () => {
    start();
    await after(1_000);
    dns.fail();
    dns.signal(false);
    await flush();
    expect(dns.lookups).toHaveLength(2);
    expect(seen).toEqual(['disconnected']);
    // The wait that the signal cut short does not fire as well.
    await after(2_999);
    expect(dns.lookups).toHaveLength(2);
    await after(1);
    expect(dns.lookups).toHaveLength(3);
  });
});

describe('the states announced', () => {
  it('announces nothing when the network is there from the start', async () => {
    start();
    await after(3_000 * 4);
    expect(seen).toEqual([]);
  });

  it('enters the disconnected state once when starting without network', async () => {
    dns.fail();
    start();
    await after(3_000 * 4);
    expect(seen).toEqual(['disconnected']);
    expect(bloc.state.kind).toBe('disconnected');
  });

  it('announces the loss and the return once each, however many tests agree in between', async () => {
    start();
    await after(3_000 * 2);
    dns.fail();
    await after(3_000 * 4);
    dns.answer();
    await after(3_000 * 4);
    dns.fail();
    await after(3_000);
    expect(seen).toEqual(['disconnected', 'connected', 'disconnected']);
  });
});

describe('isConnected', () => {
  const address = new Uint8Array([192, 0, 2, 1]);
  it.each<[string, boolean, LookupAnswer]>([
    ['an address', true, { kind: 'addresses', addresses: [address] }],
    ['several addresses', true, { kind: 'addresses', addresses: [address, new Uint8Array(16)] }],
    ['no address', false, { kind: 'addresses', addresses: [] }],
    // Only the first address counts: its bytes are empty although a later one has some.
    ['a first address without bytes', false, { kind: 'addresses', addresses: [new Uint8Array(0), address] }],
    ['a host reached without its address', true, { kind: 'reached' }],
    ['a failed lookup', false, { kind: 'failed' }],
  ])('%s → %s', async (_what, expected, answer) => {
    bloc = new ConnectivityBloc();
    dns.result = answer;
    await expect(bloc.isConnected()).resolves.toBe(expected);
  });
});

describe('an unexpected fault of the resolver', () => {
  it('ends the chain without entering a state, and goes to the debug log', async () => {
    const log = captureLog();
    dns.fail();
    dns.throwNext = new RangeError('resolver broke');
    start();
    await after(3_000 * 5);
    log.stop();
    expect(dns.lookups).toHaveLength(1);
    expect(seen).toEqual([]);
    expect(log.lines).toContain('RangeError: resolver broke');
  });
});

describe('close', () => {
  it('stops the chain during the wait between tests', async () => {
    start();
    await after(1_000);
    bloc.close();
    await after(3_000 * 5);
    expect(dns.lookups).toHaveLength(1);
  });

  it('drops the result of a test still running and starts no other', async () => {
    dns.fail();
    dns.delayMs = 2_000;
    start();
    await after(1_000);
    bloc.close();
    await after(3_000 * 5);
    expect(seen).toEqual([]);
    expect(dns.lookups).toHaveLength(1);
  });

  it('stops following the platform signal and takes no more events', async () => {
    start();
    await flush();
    bloc.close();
    expect(dns.signalListenerCount).toBe(0);
    bloc.add(new ConnectivityFetch());
    bloc.init();
    await after(3_000);
    expect(dns.lookups).toHaveLength(1);
  });
});

describe('where the platform tells its own online state, as a browser does', () => {
  const MINUTE = 60_000;
  beforeEach(() => {
    dns.platformState = true;
  });

  it('tests nothing while online and idle, and announces nothing', async () => {
    start();
    await after(10 * MINUTE);
    expect(dns.lookups).toEqual([]);
    expect(seen).toEqual([]);
  });

  it("follows the platform's offline and online changes at once, the listeners hearing each once", async () => {
    start();
    dns.signal(false);
    expect(seen).toEqual(['disconnected']);
    dns.signal(true);
    expect(seen).toEqual(['disconnected', 'connected']);
    await after(10 * MINUTE);
    expect(seen).toEqual(['disconnected', 'connected']);
  });

  it('starts disconnected when the platform starts offline, and tests once every 30 s until it is back', async () => {
    dns.platformState = false;
    dns.fail();
    start();
    expect(seen).toEqual(['disconnected']);
    await after(95_000);
    // At 0, 30, 60 and 90 s.
    expect(dns.lookups).toHaveLength(4);
    dns.answer();
    dns.signal(true);
    await after(10 * MINUTE);
    expect(dns.lookups).toHaveLength(4);
    expect(seen).toEqual(['disconnected', 'connected']);
  });

  it('tests after a request found no network, at most once every 30 s however many fail', async () => {
    start();
    NetworkFailures.report();
    NetworkFailures.report();
    await flush();
    expect(dns.lookups).toHaveLength(1);
    await after(10_000);
    NetworkFailures.report();
    NetworkFailures.report();
    await after(19_999);
    expect(dns.lookups).toHaveLength(1);
    await after(1);
    expect(dns.lookups).toHaveLength(2);
    await after(10 * MINUTE);
    expect(dns.lookups).toHaveLength(2);
    expect(seen).toEqual([]);
  });

  it('enters disconnected when the station does not answer, tests again every 30 s, and goes quiet once it does', async () => {
    dns.fail();
    start();
    NetworkFailures.report();
    await flush();
    expect(seen).toEqual(['disconnected']);
    await after(30_000);
    expect(dns.lookups).toHaveLength(2);
    dns.answer();
    await after(30_000);
    expect(seen).toEqual(['disconnected', 'connected']);
    await after(10 * MINUTE);
    expect(dns.lookups).toHaveLength(3);
  });

  it('keeps one test at a time, and a test started before the platform came back does not undo it', async () => {
    dns.platformState = false;
    dns.fail();
    dns.delayMs = 5_000;
    start();
    await after(1_000);
    NetworkFailures.report();
    dns.signal(true);
    await after(5_000);
    expect(dns.lookups).toHaveLength(1);
    expect(seen).toEqual(['disconnected', 'connected']);
  });

  it('stops hearing the platform and the failed requests once closed', async () => {
    start();
    bloc.close();
    expect(dns.signalListenerCount).toBe(0);
    NetworkFailures.report();
    await after(MINUTE);
    expect(dns.lookups).toEqual([]);
  });
});
