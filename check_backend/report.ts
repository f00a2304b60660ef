export type CheckStatus = 'pass' | 'fail' | 'warn';
export type CheckGroup = 'signature' | 'api' | 'channels' | 'pictures' | 'pages' | 'links';

/** One finding. `path` is the URL path of an API request, or the full URL of anything else checked. */
export interface Check {
  status: CheckStatus;
  group: CheckGroup;
  path: string;
  message: string;
  member?: string;
  expected?: string;
  got?: string;
  ms?: number;
}

export interface Report {
  base: string;
  ok: boolean;
  summary: { passed: number; failed: number; warnings: number };
  checks: Check[];
}

export function makeReport(base: string, checks: Check[]): Report {
  const count = (status: CheckStatus) => checks.filter((check) => check.status === status).length;
  const summary = { passed: count('pass'), failed: count('fail'), warnings: count('warn') };
  return { base, ok: summary.failed === 0, summary, checks };
}

/** A value as the operator reads it in a finding, cut short when long. */
export function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  // JSON.stringify gives undefined for functions and symbols only, which no JSON answer holds.
  const text = JSON.stringify(value) ?? typeof value;
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}

const MARKS: Record<CheckStatus, string> = { pass: '✔', fail: '✘', warn: '⚠' };

/** Requests are shown with their method; links are not requested, and a refused one is quoted (it may hold control characters). */
function subject(check: Check): string {
  if (check.group !== 'links') return `GET ${check.path}`;
  return check.status === 'pass' ? check.path : shown(check.path);
}

export function reportLine(check: Check): string {
  return `${MARKS[check.status]} ${subject(check)}  ${check.message}`;
}

export function reportLines(report: Report): string[] {
  const { passed, failed, warnings } = report.summary;
  return [
    `Checking ${report.base}`,
    ...report.checks.map(reportLine),
    `${report.ok ? 'OK' : 'FAILED'}: ${passed} passed, ${failed} failed, ${warnings} warnings`,
  ];
}
