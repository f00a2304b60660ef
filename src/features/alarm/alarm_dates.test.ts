/** @jest-environment ./src/lib/new_york_environment.js */
import { noRuntimeOffset, type ZoneOffsetSource } from '../../lib/paris_time';
import { deviceWeeklyTime, firstAlarmDate } from './alarm_dates';

it('runs in a process whose own zone is not Paris', () => {
  expect(new Date('2026-01-15T12:00:00Z').getTimezoneOffset()).toBe(300);
});

const sources: [string, ZoneOffsetSource | undefined][] = [
  ['the runtime', undefined],
  ['the summer-time rule', noRuntimeOffset],
];

// Days 1 = Monday … 7 = Sunday. "now" and the results are instants; the comments give Paris clock times.
describe.each(sources)('the first ring of an alarm, with the zone from %s', (_name, source) => {
  it.each([
    // Wednesday 4 March 2026, 10:00 (UTC+1).
    ['same weekday, time already past: next week', '2026-03-04T09:00:00Z', 3, 7, 30, '2026-03-11T06:30:00.000Z'],
    ['same weekday, time still ahead: today', '2026-03-04T09:00:00Z', 3, 11, 0, '2026-03-04T10:00:00.000Z'],
    ['same weekday, this very minute: today', '2026-03-04T09:00:00Z', 3, 10, 0, '2026-03-04T09:00:00.000Z'],
    ['an earlier weekday: next Monday, 5 days ahead', '2026-03-04T09:00:00Z', 1, 7, 30, '2026-03-09T06:30:00.000Z'],
    ['a later weekday: this Friday', '2026-03-04T09:00:00Z', 5, 7, 30, '2026-03-06T06:30:00.000Z'],
    ['Sunday', '2026-03-04T09:00:00Z', 7, 0, 0, '2026-03-07T23:00:00.000Z'],
    // Thursday 02:00 in Paris while New York still shows Wednesday evening: Paris's weekday counts.
    ['Paris already on the next day', '2026-03-05T01:00:00Z', 4, 7, 0, '2026-03-05T06:00:00.000Z'],
    // Wednesday 21 October 10:00 (UTC+2); summer time ends on Sunday 25th: Monday 07:00 is then UTC+1.
    ['the week of the autumn change', '2026-10-21T08:00:00Z', 1, 7, 0, '2026-10-26T06:00:00.000Z'],
    // Wednesday 25 March 10:00 (UTC+1); summer time starts on Sunday 29th.
    ['the week of the spring change', '2026-03-25T09:00:00Z', 1, 7, 0, '2026-03-30T05:00:00.000Z'],
    ['on the very day of the autumn change', '2026-10-21T08:00:00Z', 7, 7, 0, '2026-10-25T06:00:00.000Z'],
    // Wednesday 30 December: Friday is New Year's Day.
    ['across the end of the year', '2026-12-30T09:00:00Z', 5, 7, 0, '2027-01-01T06:00:00.000Z'],
  ])('%s', (_case, now, day, hour, minute, expected) => {
    expect(firstAlarmDate(new Date(now), day, hour, minute, source).toISOString()).toBe(expected);
  });
});

describe('the weekly time on the device clock', () => {
  it.each([
    // Friday 07:05 in Paris is 01:05 in New York (UTC-5); 1 = Sunday on this scale, so Friday is 6.
    ['Friday 07:05 in Paris', '2026-03-06T06:05:00Z', { weekday: 6, hour: 1, minute: 5 }],
    // New York is on summer time from 8 March, Paris only from the 29th.
    ['Monday 07:05 in Paris', '2026-03-09T06:05:00Z', { weekday: 2, hour: 2, minute: 5 }],
    ['Monday 00:30 in Paris, still Sunday in New York', '2026-03-08T23:30:00Z', { weekday: 1, hour: 19, minute: 30 }],
  ])('%s', (_case, instant, expected) => {
    expect(deviceWeeklyTime(new Date(instant))).toEqual(expected);
  });
});
