export type CheckStatus = 'pass' | 'fail' | 'warn';
export type CheckGroup = 'signature' | 'api' | 'cors' | 'channels' | 'pictures' | 'pages' | 'links' | 'hosts';

/**
 * Findings that share a cause beyond their own request: a host that gives no answer, or a run stopped
 * with Ctrl+C. They are told once, with how many checks they took.
 */
export interface Fold {
  key: string;
  kind: 'host' | 'interrupted';
  /** Scheme and host of a host fault; empty for an interruption. */
  origin: string;
  /** The fault in the operator's words, without the count ("no answer from localhost:19131 within 15 s"). */
  text: string;
}

/** One finding. `path` is the URL path of an API request, or the full URL of anything else checked. */
export interface Check {
  status: CheckStatus;
  group: CheckGroup;
  path: string;
  message: string;
  /** The request's method when it is not GET: a CORS preflight is an OPTIONS request. */
  method?: 'OPTIONS';
  member?: string;
  expected?: string;
  got?: string;
  ms?: number;
  fold?: Fold;
}

export interface Report {
  base: string;
  ok: boolean;
  /** The run was stopped (Ctrl+C) before every check ended: the report holds what was found so far. */
  interrupted?: boolean;
  summary: { passed: number; failed: number; warnings: number };
  checks: Check[];
}

const plural = (count: number) => `${count} check${count === 1 ? '' : 's'}`;

/** One finding per host fault and one for an interruption, where the checks they took stood; a host fault of a single check stays as it was. */
export function foldChecks(checks: Check[]): Check[] {
  const byKey = new Map<string, Check[]>();
  for (const check of checks) {
    if (check.fold) byKey.set(check.fold.key, [...(byKey.get(check.fold.key) ?? []), check]);
  }
  const folded: Check[] = [];
  for (const check of checks) {
    const { fold, ...rest } = check;
    if (!fold) {
      folded.push(check);
      continue;
    }
    const all = byKey.get(fold.key) ?? [];
    if (fold.kind === 'host' && all.length === 1) folded.push(rest);
    else if (all[0] === check) {
      const count = fold.kind === 'host' ? `${plural(all.length)} skipped` : `${plural(all.length)} did not finish`;
      folded.push({ status: 'fail', group: 'hosts', path: fold.origin, message: `${fold.text}: ${count}` });
    }
  }
  return folded;
}

export function makeReport(base: string, checks: Check[], interrupted = false): Report {
  const shownChecks = foldChecks(checks);
  const count = (status: CheckStatus) => shownChecks.filter((check) => check.status === status).length;
  const summary = { passed: count('pass'), failed: count('fail'), warnings: count('warn') };
  return { base, ok: summary.failed === 0 && !interrupted, ...(interrupted ? { interrupted } : {}), summary, checks: shownChecks };
}

/** A value as the operator reads it in a finding, cut short when long. */
export function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  // JSON.stringify gives undefined for functions and symbols only, which no JSON answer holds.
  const text = JSON.stringify(value) ?? typeof value;
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}

const MARKS: Record<CheckStatus, string> = { pass: '✔', fail: '✘', warn: '⚠' };

/**
 * Requests are shown with their method; links are not requested, and a refused one is quoted (it may
 * hold control characters); a host fault names its host in its message.
 */
function subject(check: Check): string | undefined {
  if (check.group === 'hosts') return undefined;
  if (check.group !== 'links') return `${check.method ?? 'GET'} ${check.path}`;
  return check.status === 'pass' ? check.path : shown(check.path);
}

export function reportLine(check: Check): string {
  const about = subject(check);
  return about === undefined ? `${MARKS[check.status]} ${check.message}` : `${MARKS[check.status]} ${about}  ${check.message}`;
}

export function reportLines(report: Report): string[] {
  const { passed, failed, warnings } = report.summary;
  const verdict = report.interrupted ? 'INTERRUPTED' : report.ok ? 'OK' : 'FAILED';
  return [`Checking ${report.base}`, ...report.checks.map(reportLine), `${verdict}: ${passed} passed, ${failed} failed, ${warnings} warnings`];
}
