import { RadioMediaSession } from '../../../modules/radio-media-session';
import { requireHostName } from './host_name';
import type { DnsService, LookupAnswer } from './types';

// The system's resolver, through the media-session module: one name lookup per test, no HTTP request.
export const dns = {
  async lookup(host: string): Promise<LookupAnswer> {
    const answer = await RadioMediaSession.lookup(requireHostName(host));
    if (answer.kind === 'failed') return { kind: 'failed' };
    return { kind: 'addresses', addresses: answer.addresses.map((bytes) => Uint8Array.from(bytes)) };
  },
  // Without a network-state module the platform gives no change signal; the periodic test alone tells.
  onNetworkChange: () => ({ cancel: () => undefined }),
  platformOnline: () => undefined,
} satisfies DnsService;
