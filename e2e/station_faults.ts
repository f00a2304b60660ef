// The demo station's fault switches, for end-to-end tests of the app's reconnection.
import type { FaultState } from '../server/faults';

export type { FaultState };

/** A path below /api/ answers `status` (or 200 with the raw `body`) `count` times, or until removed; status null removes the rule. */
export interface ApiRuleBody {
  path: string;
  status?: number | null;
  body?: string;
  count?: number;
}

export interface FaultBody {
  /** Ends every live stream open now. */
  drop?: boolean;
  /** Live streams, open and new, keep their sockets and send no more audio. */
  stall?: boolean;
  /** Every request but /__faults is reset unanswered for this many seconds; 0 ends it. */
  refuseSeconds?: number;
  api?: ApiRuleBody | ApiRuleBody[];
}

async function call(baseUrl: string, method: 'GET' | 'POST' | 'DELETE', body?: FaultBody): Promise<FaultState> {
  const response = await fetch(new URL('/__faults', baseUrl), {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} /__faults: ${response.status} ${text}`);
  return JSON.parse(text) as FaultState;
}

export const setFaults = (baseUrl: string, body: FaultBody) => call(baseUrl, 'POST', body);
export const clearFaults = (baseUrl: string) => call(baseUrl, 'DELETE');
export const getFaults = (baseUrl: string) => call(baseUrl, 'GET');
