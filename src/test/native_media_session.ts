import type {
  NativeLookupAnswer,
  NativePlayerState,
  RadioMediaSessionEvents,
  RadioMediaSessionModule,
} from '../../modules/radio-media-session';

export const NATIVE_IDLE: NativePlayerState = {
  playing: false,
  processingState: 'idle',
  positionMs: 0,
  bufferedPositionMs: 0,
  speed: 1,
  hasSource: false,
};

type AsyncName = 'configure' | 'setSource' | 'playLive' | 'pause' | 'stop' | 'lookup';

interface Deferred {
  resolve(value?: unknown): void;
  reject(error: unknown): void;
}

/**
 * The native binding the module's `requireNativeModule` hands out, steered by a test: every call is recorded,
 * async calls resolve at once unless `refuse` (reject) or `hold` (stay pending until `release`) says otherwise,
 * `state` is what `getState` answers, `lookupAnswers` what `lookup` answers per host. Events are sent
 * with `emit`, through the module object the code under test received.
 */
export interface NativeMediaSession {
  readonly calls: [string, ...unknown[]][];
  state: NativePlayerState;
  lookupAnswers: Map<string, NativeLookupAnswer>;
  refuse(name: AsyncName, error?: Error): void;
  hold(name: AsyncName): void;
  release(name: AsyncName, error?: Error): void;
  emit<Name extends keyof RadioMediaSessionEvents>(name: Name, ...args: Parameters<RadioMediaSessionEvents[Name]>): void;
  names(): string[];
}

/**
 * Puts a fresh binding where `requireNativeModule` finds it and resets the module registry, so the next
 * `jest.requireActual` of the code under test loads it (and its module-level state) anew.
 */
export function installNativeMediaSession(): NativeMediaSession {
  const calls: [string, ...unknown[]][] = [];
  const refusals = new Map<AsyncName, Error>();
  const held = new Set<AsyncName>();
  const pending = new Map<AsyncName, Deferred[]>();
  const session = {
    calls,
    state: NATIVE_IDLE,
    lookupAnswers: new Map<string, NativeLookupAnswer>(),
  };

  const answer = (name: AsyncName, value?: unknown): Promise<unknown> => {
    const refusal = refusals.get(name);
    refusals.delete(name);
    if (refusal) return Promise.reject(refusal);
    if (!held.has(name)) return Promise.resolve(value);
    return new Promise((resolve, reject) => {
      pending.set(name, [...(pending.get(name) ?? []), { resolve: () => resolve(value), reject }]);
    });
  };

  const binding = {
    configure: (config: unknown) => (calls.push(['configure', config]), answer('configure')),
    setSource: (url: string) => (calls.push(['setSource', url]), answer('setSource')),
    playLive: () => (calls.push(['playLive']), answer('playLive')),
    pause: () => (calls.push(['pause']), answer('pause')),
    stop: () => (calls.push(['stop']), answer('stop')),
    setNowPlaying: (nowPlaying: unknown) => void calls.push(['setNowPlaying', nowPlaying]),
    getState: () => session.state,
    playClick: () => void calls.push(['playClick']),
    lookup: (host: string) => {
      calls.push(['lookup', host]);
      return answer('lookup', session.lookupAnswers.get(host) ?? { kind: 'failed' });
    },
  };

  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  expo.modules.RadioMediaSession = binding;
  jest.resetModules();
  const { RadioMediaSession } = jest.requireActual<{ RadioMediaSession: RadioMediaSessionModule }>(
    '../../modules/radio-media-session',
  );

  return Object.assign(session, {
    refuse(name: AsyncName, error = new Error(`${name} refused`)) {
      refusals.set(name, error);
    },
    hold(name: AsyncName) {
      held.add(name);
    },
    release(name: AsyncName, error?: Error) {
      held.delete(name);
      for (const deferred of pending.get(name) ?? []) {
        if (error) deferred.reject(error);
        else deferred.resolve();
      }
      pending.delete(name);
    },
    emit<Name extends keyof RadioMediaSessionEvents>(name: Name, ...args: Parameters<RadioMediaSessionEvents[Name]>) {
      RadioMediaSession.emit(name, ...args);
    },
    names: () => calls.map(([name]) => name),
  });
}
