import { installFakeServices } from '../../../platform/fakes';
import { AppInternalErrorException, AppNetworkException } from './network_exceptions';
import { ZoneItemModel, ZoneModel } from './zone_model';
import { ZoneBloc } from './zone_bloc';
import { ZoneFetchZones } from './zone_event';
import { ZoneStateInitial, ZoneStateResult, type ZoneState } from './zone_state';

const NORD = [new ZoneModel('Nord', [new ZoneItemModel('lille', 'Lille')])];

/** A zone request the test answers when it wants. */
function pendingRequests() {
  const answers: { resolve: (zones: ZoneModel[]) => void; reject: (error: unknown) => void }[] = [];
  const list = () => new Promise<ZoneModel[]>((resolve, reject) => answers.push({ resolve, reject }));
  return { list, answers };
}

/** The machine over `list`, with every state it announces. */
function machine(list: () => Promise<ZoneModel[]>) {
  const bloc = new ZoneBloc(list);
  const seen: ZoneState[] = [];
  bloc.listen((state) => seen.push(state));
  return { bloc, seen, kinds: () => seen.map((state) => state.kind) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ZoneBloc', () => {
  let crash: ReturnType<typeof installFakeServices>['crash'];
  beforeEach(() => {
    crash = installFakeServices().crash;
  });

  it('starts in the initial state and asks for nothing until told to', () => {
    const requests = pendingRequests();
    const { bloc, kinds } = machine(requests.list);
    expect(bloc.state).toBeInstanceOf(ZoneStateInitial);
    expect(kinds()).toEqual(['initial']);
    expect(requests.answers).toHaveLength(0);
  });

  it('shows the load under way, then its result', async () => {
    const requests = pendingRequests();
    const { bloc, seen, kinds } = machine(requests.list);
    bloc.add(new ZoneFetchZones());
    expect(kinds()).toEqual(['initial', 'fetching']);
    requests.answers[0].resolve(NORD);
    await settle();
    expect(kinds()).toEqual(['initial', 'fetching', 'result']);
    expect((seen[2] as ZoneStateResult).zones).toBe(NORD);
    expect(crash.reports).toEqual([]);
  });

  it.each<[string, Error, string]>([
    ['no network', new AppNetworkException(), 'noInternet'],
    ['an unreadable answer', new AppInternalErrorException(), 'internalReason'],
    ['any other failure', new TypeError('boom'), 'internalReason'],
  ])('turns %s into its failed state', async (_case, failure, kind) => {
    const { bloc, kinds } = machine(() => Promise.reject(failure));
    bloc.add(new ZoneFetchZones());
    await settle();
    expect(kinds()).toEqual(['initial', 'fetching', kind]);
    expect(crash.reports).toEqual([]);
  });

  it('reports an empty list with its own message and stack, and still gives the empty result', async () => {
    const { bloc, seen, kinds } = machine(() => Promise.resolve([]));
    bloc.add(new ZoneFetchZones());
    await settle();
    expect(kinds()).toEqual(['initial', 'fetching', 'result']);
    expect((seen[2] as ZoneStateResult).zones).toEqual([]);
    expect(crash.reports).toHaveLength(1);
    expect(crash.reports[0]).toMatchObject({ error: 'Error: ZoneBloc _fetchZones got empty list', fatal: false });
    expect(crash.reports[0].stack).toContain('ZoneBloc _fetchZones got empty list');
  });

  it('loads again after a failure, and announces a second result even when it is the same', async () => {
    const requests = pendingRequests();
    const { bloc, kinds } = machine(requests.list);
    bloc.add(new ZoneFetchZones());
    requests.answers[0].reject(new AppNetworkException());
    await settle();
    bloc.add(new ZoneFetchZones());
    requests.answers[1].resolve(NORD);
    await settle();
    bloc.add(new ZoneFetchZones());
    requests.answers[2].resolve(NORD);
    await settle();
    expect(kinds()).toEqual(['initial', 'fetching', 'noInternet', 'fetching', 'result', 'fetching', 'result']);
  });

  it('announces nothing once closed, not even the answer of a load under way', async () => {
    const requests = pendingRequests();
    const { bloc, kinds } = machine(requests.list);
    bloc.add(new ZoneFetchZones());
    bloc.close();
    requests.answers[0].resolve(NORD);
    bloc.add(new ZoneFetchZones());
    await settle();
    expect(kinds()).toEqual(['initial', 'fetching']);
    expect(requests.answers).toHaveLength(1);
  });
});
