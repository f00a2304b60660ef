/** @jest-environment ./src/lib/new_york_environment.js */

import {
  euRuleParisOffset,
  fromParisWallClock,
  noRuntimeOffset,
  parisOffset,
  toParisWallClock,
  type ZoneOffsetSource,
} from './paris_time';

const sources: [string, ZoneOffsetSource | undefined][] = [
  ['the runtime', undefined],
  ['the summer-time rule', noRuntimeOffset],
];

it('runs in a process whose own zone is not Paris', () => {
  // New York is behind UTC, Paris ahead: a positive offset here means the zone setting took.
  expect(new Date('2026-01-15T12:00:00Z').getTimezoneOffset()).toBe(300);
});

describe.each(sources)('Paris time from %s', (_name, source) => {
  // 2026: summer time from Sunday 29 March 01:00 UTC to Sunday 25 October 01:00 UTC.
  it.each([
    ['winter', '2026-01-15T12:00:00Z', { year: 2026, month: 1, day: 15, hour: 13, minute: 0, weekday: 4 }],
    ['summer', '2026-07-14T21:30:00Z', { year: 2026, month: 7, day: 14, hour: 23, minute: 30, weekday: 2 }],
    ['last minute of winter time', '2026-03-29T00:59:00Z', { day: 29, hour: 1, minute: 59, weekday: 7 }],
    ['first minute of summer time', '2026-03-29T01:00:00Z', { day: 29, hour: 3, minute: 0, weekday: 7 }],
    ['first 02:30 of the autumn change', '2026-10-25T00:30:00Z', { day: 25, hour: 2, minute: 30 }],
    ['second 02:30 of the autumn change', '2026-10-25T01:30:00Z', { day: 25, hour: 2, minute: 30 }],
    ['new year in Paris, still the old year in UTC', '2026-12-31T23:30:00Z', { year: 2027, month: 1, day: 1, hour: 0, weekday: 5 }],
  ])('reads the wall clock in %s', (_case, iso, expected) => {
    expect(toParisWallClock(new Date(iso), source)).toMatchObject(expected);
  });

  it.each([
    ['winter', { year: 2026, month: 1, day: 15, hour: 7, minute: 0 }, '2026-01-15T06:00:00.000Z'],
    ['summer', { year: 2026, month: 7, day: 14, hour: 7, minute: 0 }, '2026-07-14T05:00:00.000Z'],
    ['the morning of the spring change', { year: 2026, month: 3, day: 29, hour: 7, minute: 0 }, '2026-03-29T05:00:00.000Z'],
    ['the morning of the autumn change', { year: 2026, month: 10, day: 25, hour: 7, minute: 0 }, '2026-10-25T06:00:00.000Z'],
    // 02:30 does not exist that night: it is read with the winter offset, i.e. 03:30 summer time.
    ['the hour skipped in spring', { year: 2026, month: 3, day: 29, hour: 2, minute: 30 }, '2026-03-29T01:30:00.000Z'],
    // 02:30 happens twice that night: the first (summer time) is taken.
    ['the hour repeated in autumn', { year: 2026, month: 10, day: 25, hour: 2, minute: 30 }, '2026-10-25T00:30:00.000Z'],
    ['a day past the end of the month', { year: 2026, month: 3, day: 32, hour: 7, minute: 0 }, '2026-04-01T05:00:00.000Z'],
  ])('finds the instant of a wall-clock time in %s', (_case, wall, iso) => {
    expect(fromParisWallClock(wall, source).toISOString()).toBe(iso);
  });
});

describe('the runtime check', () => {
  it.each([
    ['NaN', () => NaN],
    ['a throw', () => { throw new RangeError('Unsupported time zone'); }],
  ])('falls back on the summer-time rule when the runtime answers %s', (_case, broken: ZoneOffsetSource) => {
    expect(parisOffset(Date.parse('2026-07-01T12:00:00Z'), broken)).toBe(120);
    expect(toParisWallClock(Date.parse('2026-07-01T12:00:00Z'), broken).hour).toBe(14);
  });

  it('agrees with the runtime on every hour of two years', () => {
    const start = Date.parse('2025-01-01T00:00:00Z');
    for (let hour = 0; hour < 2 * 366 * 24; hour += 1) {
      const instant = start + hour * 3_600_000;
      if (euRuleParisOffset(instant) !== parisOffset(instant)) throw new Error(new Date(instant).toISOString());
    }
  });
});
