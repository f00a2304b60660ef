import type { GetFailure } from './http_get';
import type { Fold } from './report';

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

/**
 * Remembers the hosts that gave no answer at all, so the checks still waiting for one are skipped at
 * once instead of each waiting out its own time limit. A host that answered once is not judged by a
 * request that failed later: one path of it may hang while the others answer.
 */
export class HostGate {
  private readonly answered = new Set<string>();
  private readonly faults = new Map<string, Fold>();

  /** The failure that skips a request to a host already known to give no answer. */
  skip(url: string): GetFailure | undefined {
    const fold = this.faults.get(originOf(url));
    return fold ? { failure: fold.text, fold } : undefined;
  }

  /** Takes what a request to `url` came to; a failure of the host itself comes back marked for the report to tell once. */
  settle<T extends { failure?: string }>(url: string, result: T | GetFailure): T | GetFailure {
    const origin = originOf(url);
    if (result.failure === undefined) {
      this.answered.add(origin);
      return result;
    }
    const failure = result as GetFailure;
    if (failure.fold || failure.hostFault === undefined || this.answered.has(origin)) return failure;
    const fold = this.faults.get(origin) ?? { key: `host ${origin}`, kind: 'host', origin, text: failure.hostFault };
    this.faults.set(origin, fold);
    return { ...failure, fold };
  }
}
