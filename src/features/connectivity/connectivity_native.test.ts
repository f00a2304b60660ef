import type { NativeLookupAnswer } from '../../../modules/radio-media-session';
import type { ConnectivityBloc as Bloc } from './connectivity_bloc';
import type { DnsService } from '../../platform/dns/types';
import type { installServices as install } from '../../platform/services';
import { installNativeMediaSession, type NativeMediaSession } from '../../test/native_media_session';

const RESOLVED: NativeLookupAnswer = { kind: 'addresses', addresses: [[93, 184, 215, 14]] };

let native: NativeMediaSession;
let bloc: Bloc;
let seen: string[];
let fetched: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  native = installNativeMediaSession();
  // The bloc, the registry and the native resolver from one fresh registry.
  const { ConnectivityBloc } = jest.requireActual<{ ConnectivityBloc: typeof Bloc }>('./connectivity_bloc');
  const { installServices } = jest.requireActual<{ installServices: typeof install }>('../../platform/services');
  installServices({ dns: jest.requireActual<{ dns: DnsService }>('../../platform/dns/index.native').dns });
  fetched = jest.spyOn(globalThis, 'fetch');
  bloc = new ConnectivityBloc();
  seen = [];
  bloc.listen((state) => seen.push(state.kind));
  seen.length = 0;
});

afterEach(() => {
  bloc.close();
  fetched.mockRestore();
  jest.useRealTimers();
});

describe('the connection monitor on a phone', () => {
  it('looks the test host up every 3 s and sends no HTTP request, with or without a network', async () => {
    native.lookupAnswers.set('example.com', RESOLVED);
    bloc.init();
    await jest.advanceTimersByTimeAsync(3_000 * 2);
    native.lookupAnswers.set('example.com', { kind: 'failed' });
    await jest.advanceTimersByTimeAsync(3_000 * 2);
    native.lookupAnswers.set('example.com', RESOLVED);
    await jest.advanceTimersByTimeAsync(3_000);
    expect(native.calls).toEqual(Array.from({ length: 6 }, () => ['lookup', 'example.com']));
    expect(seen).toEqual(['disconnected', 'connected']);
    expect(fetched).not.toHaveBeenCalled();
  });

  it('takes an answer without any address for no network', async () => {
    native.lookupAnswers.set('example.com', { kind: 'addresses', addresses: [] });
    bloc.init();
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['disconnected']);
  });

  it("stops testing on the resolver's unexpected fault", async () => {
    native.refuse('lookup', new Error('ERR_LOOKUP'));
    bloc.init();
    await jest.advanceTimersByTimeAsync(3_000 * 5);
    expect(native.calls).toHaveLength(1);
    expect(seen).toEqual([]);
  });
});
