import { probeByHttp, requireHostName } from './http_probe';
import type { DnsService } from './types';

// React Native has no DNS API: any HTTPS answer from the host proves its name resolved, a network error that it did not.
export const dns = {
  lookup: (host: string) => probeByHttp(`https://${requireHostName(host)}/`),
  // Without a network-state module the platform gives no change signal; the periodic test alone tells.
  onNetworkChange: () => ({ cancel: () => undefined }),
  platformOnline: () => undefined,
} satisfies DnsService;
