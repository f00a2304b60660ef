import { fromParisWallClock, toParisWallClock, type ZoneOffsetSource } from '../../lib/paris_time';

/**
 * The first ring of an alarm on weekday `day` (1 = Monday … 7 = Sunday) at `hour`:`minute` of a Paris
 * clock, from `now` on: today when that time is still ahead, else the next such weekday. The day is
 * counted on the Paris calendar and the time set again there, so a change of summer time in between
 * does not move the hour.
 */
export function firstAlarmDate(now: Date, day: number, hour: number, minute: number, source?: ZoneOffsetSource): Date {
  const today = toParisWallClock(now, source);
  const at = (daysAhead: number) =>
    fromParisWallClock({ year: today.year, month: today.month, day: today.day + daysAhead, hour, minute }, source);
  const weekday = today.weekday;
  if (weekday < day) return at(day - weekday);
  if (weekday > day) return at(day - weekday + 7);
  return at(0) < now ? at(7) : at(0);
}

/** The weekday (1 = Sunday … 7 = Saturday), hour and minute that the device's own clock shows at `instant`. */
export function deviceWeeklyTime(instant: Date): { weekday: number; hour: number; minute: number } {
  return { weekday: instant.getDay() + 1, hour: instant.getHours(), minute: instant.getMinutes() };
}
