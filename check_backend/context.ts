import { Api } from '../src/commons/api';
import { ApiSettings, currentApiSettings } from '../src/commons/api_settings';
import { setBuildSettings } from '../src/config/build_settings';
import { getLimited, type GetOptions, type GetResult } from './http_get';
import type { CheckOptions } from './options';
import { DownloadQueue } from '../src/databases/download_queue';

/** The app's own API root: it sends every request below "/api/". */
const API_ROOT = 'api';
const PARALLEL_REQUESTS = 6;

export type Platform = 'android' | 'ios';

export interface CheckContext {
  base: string;
  timeoutMs: number;
  /** The app's settings for each platform's key pair. */
  api: Record<Platform, ApiSettings>;
  /** A GET through the shared pool, with the run's time limit unless told otherwise. */
  get(url: string, options: Omit<GetOptions, 'timeoutMs'> & { timeoutMs?: number }): Promise<GetResult>;
}

/**
 * Points the app's API client at the backend under check. The client reads process-wide settings, so
 * one check runs at a time in a process.
 */
export function checkContext(options: CheckOptions): CheckContext {
  const url = new URL(options.base);
  const scheme = url.protocol === 'https:' ? 'https' : 'http';
  const settings = (platform: Platform) =>
    new ApiSettings('Moravel', url.host, API_ROOT, options.keys[platform].publicKey, options.keys[platform].privateKey);
  setBuildSettings({
    scheme,
    domain: url.host,
    keys: options.keys,
    ads: { androidAppId: '', iosAppId: '', androidInterstitialAdUnitId: '', iosInterstitialAdUnitId: '' },
    firebase: null,
    wonderpush: null,
  });
  const api = { android: settings('android'), ios: settings('ios') };
  // Android's pair is the web app's too; item pages are signed with it.
  currentApiSettings.set(api.android);
  const pool = new DownloadQueue(PARALLEL_REQUESTS);
  return {
    base: options.base,
    timeoutMs: options.timeoutMs,
    api,
    get: (target, getOptions) => pool.run(() => getLimited(target, { timeoutMs: options.timeoutMs, ...getOptions })),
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
