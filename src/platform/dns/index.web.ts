import { currentApiSettings } from '../../commons/api_settings';
import { buildSettings } from '../../config/build_settings';
import { Logger } from '../../lib/logger';
import { probeByHttp } from './http_probe';
import type { DnsService } from './types';

/** The station's own origin, which serves this page's data; the page's origin before start-up sets it. */
function stationOrigin(): string {
  const settings = currentApiSettings.value;
  if (settings) {
    try {
      return `${buildSettings().scheme}://${settings.domain}`;
    } catch (error) {
      Logger.error(error);
    }
  }
  return window.location.origin;
}

// A page has no resolver: the browser's offline flag, then any answer from the station's host (where this
// page's data comes from), stand in for a lookup of the test host.
export const dns = {
  lookup: (_testHost: string) => {
    if (!navigator.onLine) return Promise.resolve({ kind: 'failed' as const });
    // An opaque answer is enough: it proves the host was reached without asking it for cross-origin access.
    return probeByHttp(`${stationOrigin()}/`, { mode: 'no-cors' });
  },
  platformOnline: () => navigator.onLine,
  onNetworkChange: (listener: (online: boolean) => void) => {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return {
      cancel: () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      },
    };
  },
} satisfies DnsService;
