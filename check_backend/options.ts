import { parseArgs } from 'node:util';
import { DEMO_SETTINGS_PATH, readStationKeys, type StationKeys } from './settings';

export interface CheckOptions {
  /** Scheme and host of the API, without a path: "https://api.station.fr". */
  base: string;
  keys: StationKeys['keys'];
  timeoutMs: number;
  json: boolean;
}

/** A command line the checker cannot run with (exit code 2). */
export class UsageError extends Error {}

export const USAGE = `Usage: npm run check-backend -- <base URL> [--settings <file>] [--json] [--timeout <seconds>]
  <base URL>           the station's API host, e.g. https://api.station.fr (optional with --settings)
  --settings <file>    a station settings file (station/demo.json's shape): its API host and key pairs
  --json               one JSON report on standard output instead of the lines
  --timeout <seconds>  the limit of each request (default 15)`;

function apiBase(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new UsageError(`not a URL: ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new UsageError(`not an http(s) URL: ${text}`);
  return `${url.protocol}//${url.host}`;
}

export function parseCommandLine(argv: string[]): CheckOptions {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      allowPositionals: true,
      options: { settings: { type: 'string' }, json: { type: 'boolean' }, timeout: { type: 'string' } },
    });
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  const { values, positionals } = parsed;
  if (positionals.length > 1) throw new UsageError(`one base URL only, got ${positionals.length}`);
  let station: StationKeys;
  try {
    station = readStationKeys(values.settings ?? DEMO_SETTINGS_PATH);
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  // Without a settings file the demo's keys sign, and the URL given is the API host.
  const host = positionals[0] ?? (values.settings !== undefined ? station.apiHost : undefined);
  if (host === undefined) throw new UsageError('no base URL');
  const seconds = values.timeout === undefined ? 15 : Number(values.timeout);
  if (!Number.isFinite(seconds) || seconds <= 0) throw new UsageError(`--timeout needs a number of seconds above 0, got ${values.timeout}`);
  return { base: apiBase(host), keys: station.keys, timeoutMs: Math.round(seconds * 1000), json: values.json ?? false };
}
