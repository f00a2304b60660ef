import type { Subscription } from '../../lib/value_stream';

/**
 * What a name lookup found: the host's addresses as raw bytes; `reached` where the platform can only
 * tell that the name led somewhere, not to which address; `failed` when nothing could be resolved or
 * reached (no network, unknown name, no answer in time).
 */
export type LookupAnswer =
  | { kind: 'addresses'; addresses: Uint8Array[] }
  | { kind: 'reached' }
  | { kind: 'failed' };

/** The name resolver, used to tell whether the Internet is reachable. */
export interface DnsService {
  /** Never rejects for a missing network (that is `failed`); a rejection is an unexpected fault. */
  lookup(host: string): Promise<LookupAnswer>;
  /** The platform's own online/offline signal; platforms without one never call `listener`. */
  onNetworkChange(listener: (online: boolean) => void): Subscription;
  /**
   * The platform's own online flag, where it keeps one current and tells each change through
   * `onNetworkChange` (the browser); undefined where it does not, and only lookups can tell.
   */
  platformOnline(): boolean | undefined;
}
