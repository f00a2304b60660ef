import { TimerMinutes } from './timer_minutes';

const at = (hours: number, minutes: number, seconds = 0, ms = 0) => new Date(2024, 4, 1, hours, minutes, seconds, ms);
const nextDay = (hours: number, minutes: number) => new Date(2024, 4, 2, hours, minutes);

describe('TimerMinutes.until', () => {
  it.each([
    ['49 min 30 s', at(22, 10, 30), at(23, 0), 50],
    ['30 s', at(22, 10, 30), at(22, 11), 1],
    ['exactly one minute', at(22, 10), at(22, 11), 2],
    ['59.999 s', at(22, 10, 0, 1), at(22, 11), 1],
    // The opening minute itself lies 30 s in the past: toward zero gives 0, so one minute.
    ['the opening minute, half gone', at(22, 10, 30), at(22, 10), 1],
    ['the opening minute, on its first second', at(22, 10), at(22, 10), 1],
    ['the last minute of the day from 23:30', at(23, 30), at(23, 59), 30],
    ['the whole day', at(0, 0), at(23, 59), 1440],
  ])('gives the minutes for %s', (_case, opening, picked, minutes) => {
    expect(TimerMinutes.until(opening, picked)).toBe(minutes);
  });

  it.each([
    ['the minute before the opening one', at(22, 10, 30), at(22, 9)],
    ['just after midnight', at(23, 30), nextDay(0, 0)],
    ['the same clock time on the next day', at(22, 10, 30), nextDay(23, 0)],
    ['the day before', at(22, 10, 30), new Date(2024, 3, 30, 23, 0)],
  ])('refuses %s', (_case, opening, picked) => {
    expect(TimerMinutes.until(opening, picked)).toBeUndefined();
  });
});

describe('TimerMinutes.bounds', () => {
  it('runs from the opening minute to the last minute of the opening day', () => {
    expect(TimerMinutes.bounds(at(22, 10, 30, 500))).toEqual({ minimumTime: at(22, 10), maximumTime: at(23, 59) });
  });
});
