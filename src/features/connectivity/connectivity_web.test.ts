/** @jest-environment jsdom */
import { fetchText } from '../../commons/api';
import { ApiSettings, currentApiSettings } from '../../commons/api_settings';
import { setBuildSettings } from '../../config/build_settings';
import { dns as browserDns } from '../../platform/dns/index.web';
import { installFakeServices } from '../../platform/fakes';
import { installServices } from '../../platform/services';
import { testBuildSettings } from '../../test/station_fixture';
import { ConnectivityBloc } from './connectivity_bloc';

const MINUTE = 60_000;
const API = 'http://radio.example:8080/api/vantelo';

let online: boolean;
let requests: string[];
let stationAnswers: boolean;
let bloc: ConnectivityBloc;
let seen: string[];

beforeEach(() => {
  jest.useFakeTimers();
  installFakeServices('web');
  installServices({ dns: browserDns });
  setBuildSettings(testBuildSettings('radio.example:8080'));
  currentApiSettings.set(new ApiSettings('Moravel', 'radio.example:8080', 'api', 'pub', 'priv'));
  online = true;
  stationAnswers = true;
  requests = [];
  jest.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online);
  globalThis.fetch = jest.fn((url: RequestInfo | URL, init?: RequestInit) => {
    requests.push(`${init?.method ?? 'GET'} ${url as string}`);
    if (!stationAnswers || init?.method !== 'HEAD') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve({ status: 200, body: null } as Response);
  });
  bloc = new ConnectivityBloc();
  seen = [];
  bloc.listen((state) => seen.push(state.kind));
  seen.length = 0;
});

afterEach(() => {
  bloc.close();
  jest.restoreAllMocks();
  jest.useRealTimers();
  setBuildSettings(undefined);
  currentApiSettings.set(undefined);
});

const heads = () => requests.filter((request) => request.startsWith('HEAD '));
const goOffline = () => {
  online = false;
  window.dispatchEvent(new Event('offline'));
};
const goOnline = () => {
  online = true;
  window.dispatchEvent(new Event('online'));
};
async function failedApiRequests(count: number) {
  for (let i = 0; i < count; i++) await fetchText(API).catch(() => undefined);
}

describe('the connection monitor of the web page', () => {
  it('sends no request at all while the page sits idle for ten minutes', async () => {
    bloc.init();
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    expect(requests).toEqual([]);
    expect(seen).toEqual([]);
  });

  it("enters and leaves the disconnected state on the browser's events, without a request", async () => {
    bloc.init();
    goOffline();
    await jest.advanceTimersByTimeAsync(2 * MINUTE);
    expect(seen).toEqual(['disconnected']);
    goOnline();
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    expect(seen).toEqual(['disconnected', 'connected']);
    expect(requests).toEqual([]);
  });

  it("asks the station's host after requests found no network, at most once every 30 s, and stays connected when it answers", async () => {
    bloc.init();
    await failedApiRequests(3);
    await jest.advanceTimersByTimeAsync(0);
    await failedApiRequests(2);
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    // The two later failures came within 30 s of the first probe: one more probe, once the 30 s were over.
    expect(heads()).toEqual(['HEAD http://radio.example:8080/', 'HEAD http://radio.example:8080/']);
    expect(seen).toEqual([]);
  });

  it('enters disconnected when the station does not answer either, and asks it again every 30 s until it does', async () => {
    stationAnswers = false;
    bloc.init();
    await failedApiRequests(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['disconnected']);
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(heads()).toHaveLength(3);
    stationAnswers = true;
    await jest.advanceTimersByTimeAsync(30_000);
    expect(seen).toEqual(['disconnected', 'connected']);
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    expect(heads()).toHaveLength(4);
  });
});
