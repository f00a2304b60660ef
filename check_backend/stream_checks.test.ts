/** @jest-environment node */
import { redirectChecks } from './stream_checks';

const at = { group: 'channels', path: 'http://radio.test/live.mp3' } as const;
const hop = (from: string, to: string) => ({ status: 301, from, to });

// A real https source cannot be had here (no certificate the checker trusts): the rule is tried alone.
describe('what the players make of a stream that redirects', () => {
  it.each<[string, ReturnType<typeof hop>[], ('fail' | 'warn')[], boolean]>([
    ['no redirect', [], [], false],
    ['http to http', [hop('http://a.test/x', 'http://b.test/x')], [], false],
    ['https to https', [hop('https://a.test/x', 'https://b.test/x')], [], false],
    ['http to https', [hop('http://a.test/x', 'https://a.test/x')], ['warn'], false],
    ['https to http', [hop('https://a.test/x', 'http://a.test/x')], ['fail'], true],
    // Up, then down again: the step down is what Android's player never takes.
    ['http to https to http', [hop('http://a.test/x', 'https://a.test/x'), hop('https://a.test/x', 'http://c.test/x')], ['fail'], true],
  ])('%s', (_case, hops, statuses, refused) => {
    const found = redirectChecks(at, hops);
    expect(found.checks.map((check) => check.status)).toEqual(statuses);
    expect(found.refused).toBe(refused);
  });
});
