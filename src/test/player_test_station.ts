import { ApiSettings, currentApiSettings } from '../commons/api_settings';
import { setBuildSettings } from '../config/build_settings';
import { installFakeServices } from '../platform/fakes';
import { PlayerBloc } from '../features/player/player_bloc';

/** A JSON value, or a function for an answer that waits. */
type Answer = unknown;

/**
 * A station for the player's tests behind a stubbed `fetch`: the API at https://api.test/api/ and the
 * playlists at https://s.test/. Answers are JSON values, or functions for answers that wait.
 */
export async function playerTestStation() {
  const fakes = installFakeServices();
  await fakes.crash.setCollectionEnabled(true);
  setBuildSettings({
    scheme: 'https',
    domain: 'api.test',
    keys: { android: { publicKey: 'pub', privateKey: 'priv' }, ios: { publicKey: 'pub', privateKey: 'priv' } },
    ads: { androidAppId: '', iosAppId: '', androidInterstitialAdUnitId: '', iosInterstitialAdUnitId: '' },
    firebase: null,
    wonderpush: null,
  });
  currentApiSettings.set(new ApiSettings('Moravel', 'api.test', 'api', 'pub', 'priv'));
  const answers = new Map<string, Answer>();
  const requested: string[] = [];
  const originalFetch = globalThis.fetch;
  globalThis.fetch = async (input: string | URL | Request) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    requested.push(url);
    const answer = answers.get(url);
    const json: unknown = typeof answer === 'function' ? await (answer as () => Promise<unknown>)() : answer;
    const body = new TextEncoder().encode(json === undefined ? '' : JSON.stringify(json));
    return {
      status: json === undefined ? 404 : 200,
      headers: { get: () => 'application/json; charset=utf-8' },
      arrayBuffer: () => Promise.resolve(body.buffer),
    } as unknown as Response;
  };
  PlayerBloc.resetForTests();
  return {
    ...fakes,
    bloc: PlayerBloc.instance,
    requested,
    answer(url: string, json: Answer) {
      answers.set(url, json);
    },
    requestsOf(url: string) {
      return requested.filter((each) => each === url).length;
    },
    restore() {
      PlayerBloc.resetForTests();
      globalThis.fetch = originalFetch;
      setBuildSettings(undefined);
      currentApiSettings.set(undefined);
    },
  };
}
