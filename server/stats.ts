/** Request counters, read by benchmarks in-process or through GET /__stats. */
export interface StationStats {
  startedAt: string;
  /** Every request, whatever its kind. */
  requests: number;
  /** Answers by status code ("200", "401"...). */
  byStatus: Record<string, number>;
  api: {
    /** Signed API requests answered (any status but 401), including item pages. */
    total: number;
    /** Requests refused for a missing or wrong signature. */
    unauthorized: number;
    /** By route: "vantelo", "history", "News", "event", "article page"... */
    byRoute: Record<string, number>;
    /** By full decoded path below the API root ("history/moravel/2024-05-01/9"); capped, then "(autres)". */
    byPath: Record<string, number>;
  };
  playlists: { total: number; byChannel: Record<string, number> };
  streams: { open: number; total: number; bytesSent: number; byStream: Record<string, number> };
  connectivityProbes: number;
  pictures: { served: number; missing: number };
  /** Files of the exported web app (index.html fallbacks included). */
  appFiles: number;
  /** The fault switches: bodies applied, streams they ended, requests reset in an outage, API answers replaced. */
  faults: { switches: number; streamsEnded: number; requestsRefused: number; apiAnswers: number };
}

const MAX_PATHS = 500;

export function newStats(): StationStats {
  return {
    startedAt: new Date().toISOString(),
    requests: 0,
    byStatus: {},
    api: { total: 0, unauthorized: 0, byRoute: {}, byPath: {} },
    playlists: { total: 0, byChannel: {} },
    streams: { open: 0, total: 0, bytesSent: 0, byStream: {} },
    connectivityProbes: 0,
    pictures: { served: 0, missing: 0 },
    appFiles: 0,
    faults: { switches: 0, streamsEnded: 0, requestsRefused: 0, apiAnswers: 0 },
  };
}

export function count(table: Record<string, number>, key: string): void {
  if (!(key in table) && Object.keys(table).length >= MAX_PATHS) key = '(autres)';
  table[key] = (table[key] ?? 0) + 1;
}
