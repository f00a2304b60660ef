import { startStation, type RunningStation } from '../../server/station';
import { currentApiSettings } from '../commons/api_settings';
import { setBuildSettings } from '../config/build_settings';
import { captureLog } from '../lib/logger';
import { installFakeServices } from '../platform/fakes';
import { useTestStation } from './station_fixture';

/**
 * The demo station in-process for the editorial request fronts, with fake platform services (so crash
 * reports can be read) and the debug log captured.
 */
export function editorialStation() {
  const state: {
    station?: RunningStation;
    fakes?: ReturnType<typeof installFakeServices>;
    log?: ReturnType<typeof captureLog>;
  } = {};
  beforeAll(async () => {
    state.station = await startStation({ port: 0, quiet: true });
  });
  afterAll(() => state.station?.close());
  beforeEach(() => {
    state.fakes = installFakeServices();
    useTestStation(`127.0.0.1:${state.station!.port}`);
    state.station!.faults!.clear();
    state.log = captureLog();
  });
  afterEach(() => {
    state.log?.stop();
    setBuildSettings(undefined);
    currentApiSettings.set(undefined);
  });
  return {
    get station(): RunningStation {
      return state.station!;
    },
    get crashReports() {
      return state.fakes!.crash.reports;
    },
    get logLines(): string[] {
      return state.log!.lines;
    },
    /** How many times the station answered `path` (percent-decoded, below the API root). */
    requestsOf(path: string): number {
      return state.station!.stats.api.byPath[path] ?? 0;
    },
    /** The next answer of `path` is `body` as it is, however malformed. */
    answerOnce(path: string, body: string): void {
      state.station!.faults!.update({ api: { path, body, count: 1 } });
    },
    /** Takes the station down for a while: requests find no server. */
    goOffline(): void {
      state.station!.faults!.update({ refuseSeconds: 30 });
    },
  };
}
