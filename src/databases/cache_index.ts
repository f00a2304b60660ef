/** One cached picture: `key` is what requests look it up by, `name` its entry in the cache directory. */
export interface CacheEntry {
  key: string;
  url: string;
  name: string;
  /** Milliseconds since the epoch. */
  downloadedAt: number;
  touchedAt: number;
}

const VERSION = 1;

function isEntry(value: unknown): value is CacheEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.key === 'string' &&
    typeof entry.url === 'string' &&
    typeof entry.name === 'string' &&
    /^[^/\\]+$/.test(entry.name) &&
    Number.isFinite(entry.downloadedAt) &&
    Number.isFinite(entry.touchedAt)
  );
}

/** The entries from least to most recently used; an index that cannot be read gives none. */
export function parseIndex(text: string | null): CacheEntry[] {
  if (text === null) return [];
  try {
    const json = JSON.parse(text) as { version?: unknown; entries?: unknown };
    if (json?.version !== VERSION || !Array.isArray(json.entries)) return [];
    return json.entries.filter(isEntry);
  } catch {
    return [];
  }
}

export function serializeIndex(entries: Iterable<CacheEntry>): string {
  return JSON.stringify({ version: VERSION, entries: [...entries] });
}

/**
 * What a clean-up deletes from `entries` (least recently used first): every entry unused for
 * `stalePeriodMs`, then the least recently used ones beyond `maxEntries`.
 */
export function entriesToRemove(
  entries: readonly CacheEntry[],
  now: number,
  stalePeriodMs: number,
  maxEntries: number,
): CacheEntry[] {
  const stale = entries.filter((entry) => now - entry.touchedAt >= stalePeriodMs);
  const kept = entries.filter((entry) => now - entry.touchedAt < stalePeriodMs);
  return [...stale, ...kept.slice(0, Math.max(0, kept.length - maxEntries))];
}
