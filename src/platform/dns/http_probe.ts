import { CrashFilter } from '../../commons/crashlytics/crash_filter';
import type { LookupAnswer } from './types';

/** How long a probe may wait for an answer before it counts as a failed lookup. */
export const PROBE_LIMIT_MS = 5_000;

/**
 * Any HTTP answer from `url`, whatever its status, counts as reached; a network error or no answer in time
 * as failed. Any other error is a fault of the probe itself and rejects.
 */
export async function probeByHttp(url: string, init: RequestInit = {}, limitMs = PROBE_LIMIT_MS): Promise<LookupAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  try {
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store', ...init, signal: controller.signal });
    // A server may answer HEAD with a body all the same; it is not read.
    void response.body?.cancel().catch(() => undefined);
    return { kind: 'reached' };
  } catch (error) {
    // React Native rejects an aborted request with a bare AbortError: only the flag tells it was our limit.
    if (timedOut || CrashFilter.isIgnored(error)) return { kind: 'failed' };
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
