import type { StationStats } from './stats';

/** What a signed API path answers instead of its content. */
export type ApiFault = { status: number; count?: number } | { body: string; count?: number };

/** The switches as `GET /__faults` shows them. */
export interface FaultState {
  stall: boolean;
  /** Seconds left of the outage, 0 when the station is up. */
  refuseSeconds: number;
  /** By path below the API root; `count` is how many answers are left, absent when it lasts until reset. */
  api: Record<string, ApiFault>;
}

interface ApiRuleRequest {
  path: string;
  status?: number | null;
  body?: string;
  count?: number;
}

export interface FaultRequest {
  drop?: boolean;
  stall?: boolean;
  refuseSeconds?: number;
  api?: ApiRuleRequest[];
}

/** What the switches act on in the running station. */
export interface FaultTargets {
  /** Ends every open live stream at once; gives how many there were. */
  endStreams(): number;
  /** Makes every open live stream silent for good. */
  stallStreams(): void;
  /** Closes the keep-alive connections that wait for a request. */
  closeIdleConnections(): void;
  log(line: string): void;
}

export class FaultRequestError extends Error {}

const MEMBERS = ['drop', 'stall', 'refuseSeconds', 'api'];
const RULE_MEMBERS = ['path', 'status', 'body', 'count'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function unknownMembers(record: Record<string, unknown>, known: string[], where: string): void {
  const extra = Object.keys(record).filter((key) => !known.includes(key));
  // A misspelt switch silently ignored would make a test pass for the wrong reason.
  if (extra.length > 0) throw new FaultRequestError(`${where}: unknown member ${extra.join(', ')} (known: ${known.join(', ')})`);
}

function parseRule(value: unknown): ApiRuleRequest {
  if (!isRecord(value)) throw new FaultRequestError('api: an object {path, status | body, count?} is expected');
  unknownMembers(value, RULE_MEMBERS, 'api');
  const { path, status, body, count } = value;
  if (typeof path !== 'string' || path === '') throw new FaultRequestError('api.path: a non-empty string is expected');
  const rule: ApiRuleRequest = { path: path.replace(/^\/+/, '') };
  if (status === null) {
    if (body !== undefined || count !== undefined) throw new FaultRequestError('api: status null removes the rule, nothing else may be given');
    return { ...rule, status: null };
  }
  if ((status === undefined) === (body === undefined)) throw new FaultRequestError('api: give either status or body');
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
      throw new FaultRequestError('api.status: an HTTP status (100 to 599) or null is expected');
    }
    rule.status = status;
  }
  if (body !== undefined) {
    if (typeof body !== 'string') throw new FaultRequestError('api.body: a string is expected');
    rule.body = body;
  }
  if (count !== undefined) {
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) throw new FaultRequestError('api.count: a positive integer is expected');
    rule.count = count;
  }
  return rule;
}

/** Checks a whole `POST /__faults` body before anything is switched, so a bad body changes nothing. */
export function parseFaultRequest(value: unknown): FaultRequest {
  if (!isRecord(value)) throw new FaultRequestError('a JSON object is expected');
  unknownMembers(value, MEMBERS, 'body');
  const request: FaultRequest = {};
  const { drop, stall, refuseSeconds, api } = value;
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') throw new FaultRequestError('drop: true or false is expected');
    request.drop = drop;
  }
  if (stall !== undefined) {
    if (typeof stall !== 'boolean') throw new FaultRequestError('stall: true or false is expected');
    request.stall = stall;
  }
  if (refuseSeconds !== undefined) {
    if (typeof refuseSeconds !== 'number' || !Number.isFinite(refuseSeconds) || refuseSeconds < 0) {
      throw new FaultRequestError('refuseSeconds: a number of seconds (0 or more) is expected');
    }
    request.refuseSeconds = refuseSeconds;
  }
  if (api !== undefined) request.api = (Array.isArray(api) ? api : [api]).map(parseRule);
  return request;
}

/** The station's fault switches, all off at start. Real time, not the station clock: tests set seconds to wait. */
export class FaultSwitches {
  private stalled = false;
  private downUntil = 0;
  private readonly rules = new Map<string, ApiFault>();

  constructor(
    private readonly targets: FaultTargets,
    private readonly stats: StationStats['faults'],
    private readonly clock: () => number = () => performance.now(),
  ) {}

  get stall(): boolean {
    return this.stalled;
  }

  /** True while an outage lasts: every request but the switches' own is reset unanswered. */
  get down(): boolean {
    return this.clock() < this.downUntil;
  }

  state(): FaultState {
    const left = Math.max(0, this.downUntil - this.clock()) / 1000;
    return { stall: this.stalled, refuseSeconds: Math.round(left * 1000) / 1000, api: Object.fromEntries(this.rules) };
  }

  /** Validates then applies a body of switches; throws FaultRequestError, changing nothing, when it is invalid. */
  update(body: unknown): FaultState {
    const request = parseFaultRequest(body);
    this.stats.switches++;
    if (request.drop) {
      const ended = this.targets.endStreams();
      this.stats.streamsEnded += ended;
      this.targets.log(`panne: ${ended} flux coupé(s)`);
    }
    if (request.stall !== undefined && request.stall !== this.stalled) {
      this.stalled = request.stall;
      if (this.stalled) this.targets.stallStreams();
      this.targets.log(this.stalled ? 'panne: flux muets' : 'panne: nouveaux flux servis à nouveau');
    }
    if (request.refuseSeconds !== undefined) this.refuse(request.refuseSeconds);
    for (const rule of request.api ?? []) {
      if (rule.status === null) {
        this.rules.delete(rule.path);
        continue;
      }
      const answer: ApiFault = rule.body !== undefined ? { body: rule.body } : { status: rule.status! };
      if (rule.count !== undefined) answer.count = rule.count;
      this.rules.set(rule.path, answer);
      this.targets.log(`panne: api/${rule.path} répond ${rule.body !== undefined ? 'un texte brut' : rule.status}`);
    }
    return this.state();
  }

  clear(): FaultState {
    this.stalled = false;
    this.downUntil = 0;
    this.rules.clear();
    this.targets.log('panne: tout est rétabli');
    return this.state();
  }

  /** The answer a rule puts in place of `path`'s (percent-decoded, below the API root), using one of its count. */
  takeApiFault(path: string): ApiFault | undefined {
    const rule = this.rules.get(path);
    if (!rule) return undefined;
    if (rule.count !== undefined) {
      if (rule.count <= 1) this.rules.delete(path);
      else this.rules.set(path, { ...rule, count: rule.count - 1 });
    }
    this.stats.apiAnswers++;
    return rule;
  }

  private refuse(seconds: number): void {
    this.downUntil = seconds > 0 ? this.clock() + seconds * 1000 : 0;
    if (seconds === 0) {
      this.targets.log('panne: la station répond à nouveau');
      return;
    }
    const ended = this.targets.endStreams();
    this.stats.streamsEnded += ended;
    this.targets.closeIdleConnections();
    this.targets.log(`panne: station injoignable pendant ${seconds} s`);
  }
}

/** Whether a request path belongs to the switches, which stay reachable during an outage. */
export const isFaultPath = (path: string) => path.startsWith('/__faults');
