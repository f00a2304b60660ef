import { parseArgs } from 'node:util';
import { DEMO_SETTINGS_PATH, readStationKeys, type StationKeys } from './settings';

export interface CheckOptions {
  /** Scheme and host of the API, without a path: "https://api.station.fr". */
  base: string;
  /** The path below the host where the API answers, as the settings give it ("api"). */
  apiRoot: string;
  keys: StationKeys['keys'];
  timeoutMs: number;
  /** How long each stream is read past its first byte to judge its pace; 0 reads only its start. */
  listenMs: number;
  /** The web app's origin, as its CORS requests name it. */
  origin: string;
  json: boolean;
  /** Where the JSON report is also written, whatever goes to standard output. */
  jsonFile?: string;
}

/** A command line the checker cannot run with (exit code 2). */
export class UsageError extends Error {}

/** An origin no backend lists: only "Access-Control-Allow-Origin: *" (or one that echoes the origin) lets it in. */
export const FOREIGN_ORIGIN = 'https://web-app.invalid';

export const USAGE = `Usage: npm run -s check-backend -- <base URL> [--settings <file>] [--json] [--json-file <file>]
                                    [--timeout <seconds>] [--listen <seconds>] [--origin <URL>]
  <base URL>          the station's API host, e.g. https://api.station.fr (optional with --settings)
  --settings <file>   a station settings file (station/demo.json's shape): its API host, apiRoot and key pairs
  --json              one JSON report on standard output instead of the lines
  --json-file <file>  also write the JSON report to this file, whatever goes to standard output
  --timeout <seconds> the limit of each request (default 15)
  --listen <seconds>  how long each stream is read past its first byte to judge its pace (default 5; 0: its start only)
  --origin <URL>      the origin the web app is served from, for the CORS checks (default ${FOREIGN_ORIGIN},
                      which only "Access-Control-Allow-Origin: *" lets in)
  -h, --help          this text`;

function webUrl(text: string, what: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new UsageError(`${what}: not a URL: ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new UsageError(`${what}: not an http(s) URL: ${text}`);
  return url;
}

function seconds(text: string | undefined, name: string, byDefault: number, allowZero: boolean): number {
  if (text === undefined) return byDefault * 1000;
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value) || value < 0 || (value === 0 && !allowZero)) {
    throw new UsageError(`--${name} needs a number of seconds above 0${allowZero ? ' (or 0)' : ''}, got ${text}`);
  }
  return Math.round(value * 1000);
}

/** The options of a run, or "help" for -h and --help. */
export function parseCommandLine(argv: string[]): CheckOptions | 'help' {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      allowPositionals: true,
      options: {
        settings: { type: 'string' },
        json: { type: 'boolean' },
        'json-file': { type: 'string' },
        timeout: { type: 'string' },
        listen: { type: 'string' },
        origin: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  const { values, positionals } = parsed;
  if (values.help) return 'help';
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
  const base = webUrl(host, 'the base URL');
  const listenMs = seconds(values.listen, 'listen', 5, true);
  if (listenMs > 0 && listenMs < 1000) throw new UsageError(`--listen needs 1 second or more to judge a pace (or 0), got ${values.listen}`);
  if (values['json-file'] === '') throw new UsageError('--json-file needs a file name');
  return {
    base: `${base.protocol}//${base.host}`,
    apiRoot: station.apiRoot,
    keys: station.keys,
    timeoutMs: seconds(values.timeout, 'timeout', 15, false),
    listenMs,
    origin: values.origin === undefined ? FOREIGN_ORIGIN : webUrl(values.origin, '--origin').origin,
    json: values.json ?? false,
    ...(values['json-file'] !== undefined ? { jsonFile: values['json-file'] } : {}),
  };
}
