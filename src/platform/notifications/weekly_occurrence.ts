/**
 * The latest moment at or before `now` at which the device's clock showed `weekday` (1 = Sunday …
 * 7 = Saturday) at `hour`:`minute`.
 */
export function latestWeeklyOccurrence(now: Date, weekday: number, hour: number, minute: number): Date {
  const daysBack = (now.getDay() + 1 - weekday + 7) % 7;
  const occurrence = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, hour, minute);
  // Local calendar arithmetic keeps the time of day across a change of summer time.
  if (occurrence > now) occurrence.setDate(occurrence.getDate() - 7);
  return occurrence;
}
