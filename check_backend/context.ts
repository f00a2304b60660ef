import { setMaxListeners } from 'node:events';
import { Api } from '../src/commons/api';
import { ApiSettings, currentApiSettings } from '../src/commons/api_settings';
import { setBuildSettings } from '../src/config/build_settings';
import { DownloadQueue } from '../src/databases/download_queue';
import { HostGate } from './host_gate';
import { getLimited, type GetOptions, type GetResult } from './http_get';
import type { CheckOptions } from './options';
import { getStream, type StreamOptions, type StreamResult } from './stream_get';

const PARALLEL_REQUESTS = 6;
/** Streams are read for seconds each, all at once: the run then lasts about one reading. */
const PARALLEL_STREAMS = 24;

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
/** As browsers and the phones' HTTP clients do, give or take. */
const MAX_REDIRECTS = 10;

export type Platform = 'android' | 'ios';

export interface CheckContext {
  base: string;
  timeoutMs: number;
  /** How long each stream is read past its first byte; 0 reads only its start. */
  listenMs: number;
  /** The origin the web app is served from, as its CORS requests name it. */
  origin: string;
  /** The app's settings for each platform's key pair. */
  api: Record<Platform, ApiSettings>;
  /** A GET through the shared pool, with the run's time limit unless told otherwise. */
  get(url: string, options: Omit<GetOptions, 'timeoutMs'> & { timeoutMs?: number }): Promise<GetResult>;
  /** A live stream read as a player reads it, with the run's time limit and listening time. */
  stream(url: string, options: Pick<StreamOptions, 'startBytes'>): Promise<StreamResult>;
}

/**
 * Points the app's API client at the backend under check. The client reads process-wide settings, so
 * one check runs at a time in a process. `signal` ends every request at once (Ctrl+C).
 */
export function checkContext(options: CheckOptions, signal?: AbortSignal): CheckContext {
  // Every request in flight listens to it.
  if (signal) setMaxListeners(0, signal);
  const url = new URL(options.base);
  const scheme = url.protocol === 'https:' ? 'https' : 'http';
  const settings = (platform: Platform) =>
    new ApiSettings('Moravel', url.host, options.apiRoot, options.keys[platform].publicKey, options.keys[platform].privateKey);
  setBuildSettings({
    scheme,
    domain: url.host,
    apiRoot: options.apiRoot,
    keys: options.keys,
    ads: { androidAppId: '', iosAppId: '', androidInterstitialAdUnitId: '', iosInterstitialAdUnitId: '' },
    firebase: null,
    wonderpush: null,
  });
  const api = { android: settings('android'), ios: settings('ios') };
  // Android's pair is the web app's too; item pages are signed with it.
  currentApiSettings.set(api.android);
  const requests = new DownloadQueue(PARALLEL_REQUESTS);
  const streams = new DownloadQueue(PARALLEL_STREAMS);
  const gate = new HostGate();
  const getOnce = async (target: string, getOptions: GetOptions): Promise<GetResult> => gate.skip(target) ?? gate.settle(target, await getLimited(target, getOptions));
  return {
    base: options.base,
    timeoutMs: options.timeoutMs,
    listenMs: options.listenMs,
    origin: options.origin,
    api,
    get: (target, getOptions) =>
      requests.run(async () => {
        const once: GetOptions = { timeoutMs: options.timeoutMs, signal, ...getOptions, redirect: 'manual' };
        // Redirects are followed here, so that a host's fault is laid at the door of the host that has it.
        let url = target;
        for (let hop = 0; ; hop++) {
          const result = await getOnce(url, once);
          const location = result.answer?.headers.get('location');
          if (getOptions.redirect === 'manual' || !result.answer || !REDIRECTS.has(result.answer.status) || !location || hop === MAX_REDIRECTS) {
            return result.answer ? { answer: { ...result.answer, url, redirected: hop > 0 } } : result;
          }
          try {
            url = new URL(location, url).href;
          } catch {
            return { failure: `redirected (${result.answer.status}) to ${JSON.stringify(location)}, which is no URL` };
          }
        }
      }),
    stream: async (target, streamOptions) =>
      streams.run(async () => gate.skip(target) ?? gate.settle(target, await getStream(target, { timeoutMs: options.timeoutMs, listenMs: options.listenMs, signal, ...streamOptions }))),
  };
}

/** The full URL of an API path, as the app builds it. */
export function apiUrl(context: CheckContext, path: string): string {
  return Api.instance.urlFor(path, context.api.android);
}

/** The path part shown in findings ("/api/Hot"). */
export function urlPath(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}
