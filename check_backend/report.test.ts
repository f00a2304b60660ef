/** @jest-environment node */
import { HostGate } from './host_gate';
import { INTERRUPTED, noAnswer } from './http_get';
import { type Check, makeReport, reportLines } from './report';

const pass = (path: string): Check => ({ status: 'pass', group: 'api', path, message: '200' });

/** The checks of requests to `url` that met `result`, as the gate gave them back. */
function failedThrough(gate: HostGate, url: string, result = noAnswer(new URL(url).host, 15_000)): Check {
  const settled = gate.skip(url) ?? gate.settle(url, result);
  return { status: 'fail', group: 'api', path: new URL(url).pathname, message: settled.failure ?? '', fold: settled.fold };
}

describe('faults shared by many checks', () => {
  it('tells a host that never answered once, where its first check stood, with the checks it took', () => {
    const gate = new HostGate();
    const checks = [pass('/a'), ...['/api/x', '/api/y', '/pictures/z'].map((path) => failedThrough(gate, `http://localhost:19131${path}`)), pass('/b')];
    expect(reportLines(makeReport('http://localhost:19131', checks))).toEqual([
      'Checking http://localhost:19131',
      '✔ GET /a  200',
      '✘ no answer from localhost:19131 within 15 s: 3 checks skipped',
      '✔ GET /b  200',
      'FAILED: 2 passed, 1 failed, 0 warnings',
    ]);
  });

  it('keeps the own line of a host fault met by one check alone', () => {
    const gate = new HostGate();
    expect(makeReport('b', [failedThrough(gate, 'http://cdn.test/logo.jpg')]).checks).toEqual([
      { status: 'fail', group: 'api', path: '/logo.jpg', message: 'no answer within the 15 s limit' },
    ]);
  });

  it('judges no host by a request that hung after the host had answered', () => {
    const gate = new HostGate();
    gate.settle('http://radio.test/api/vantelo', { failure: undefined });
    const checks = ['/api/zone', '/api/Hot'].map((path) => failedThrough(gate, `http://radio.test${path}`));
    expect(makeReport('b', checks).checks.map((check) => check.message)).toEqual(['no answer within the 15 s limit', 'no answer within the 15 s limit']);
  });

  it('tells the checks an interruption cut short once, and the run as interrupted', () => {
    const cut = (path: string): Check => ({ status: 'fail', group: 'channels', path, message: INTERRUPTED.failure, fold: INTERRUPTED.fold });
    const report = makeReport('b', [pass('/a'), cut('/s1'), cut('/s2')], true);
    expect(report).toMatchObject({ ok: false, interrupted: true, summary: { passed: 1, failed: 1 } });
    expect(reportLines(report).slice(1)).toEqual(['✔ GET /a  200', '✘ interrupted (Ctrl+C): 2 checks did not finish', 'INTERRUPTED: 1 passed, 1 failed, 0 warnings']);
  });

  it('leaves the fold out of the JSON report', () => {
    const gate = new HostGate();
    const report = makeReport('b', [failedThrough(gate, 'http://a.test/x'), failedThrough(gate, 'http://a.test/y')]);
    expect(JSON.parse(JSON.stringify(report))).toEqual({
      base: 'b',
      ok: false,
      summary: { passed: 0, failed: 1, warnings: 0 },
      checks: [{ status: 'fail', group: 'hosts', path: 'http://a.test', message: 'no answer from a.test within 15 s: 2 checks skipped' }],
    });
  });
});
