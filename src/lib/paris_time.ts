import { tzOffset } from '@date-fns/tz';

/** A calendar date and time of day as a clock in Paris shows it. */
export interface ParisWallClock {
  year: number;
  /** 1 = January … 12 = December. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 1 = Monday … 7 = Sunday. */
  weekday: number;
}

export type ParisDateTime = Pick<ParisWallClock, 'year' | 'month' | 'day' | 'hour' | 'minute'> & { second?: number };

/** Minutes east of UTC of "Europe/Paris" at an instant, or NaN when the runtime cannot tell. */
export type ZoneOffsetSource = (instant: number) => number;

const MINUTE = 60_000;
const PARIS = 'Europe/Paris';

/** The runtime's time-zone database, through Intl. */
export const runtimeParisOffset: ZoneOffsetSource = (instant) => tzOffset(PARIS, new Date(instant));

/** A source that never answers, so only the summer-time rule is used. */
export const noRuntimeOffset: ZoneOffsetSource = () => NaN;

/** The day of month of the last Sunday of `month` (1-12) in `year`. */
function lastSunday(year: number, month: number): number {
  const last = new Date(Date.UTC(year, month, 0));
  return last.getUTCDate() - last.getUTCDay();
}

/** The EU rule: summer time (+2h) from the last Sunday of March to the last Sunday of October, 01:00 UTC. */
export function euRuleParisOffset(instant: number): number {
  const year = new Date(instant).getUTCFullYear();
  const start = Date.UTC(year, 2, lastSunday(year, 3), 1);
  const end = Date.UTC(year, 9, lastSunday(year, 10), 1);
  return instant >= start && instant < end ? 120 : 60;
}

/** The offset of Paris at `instant`, from the runtime when it can answer, else from the EU rule. */
export function parisOffset(instant: number, source: ZoneOffsetSource = runtimeParisOffset): number {
  let offset = NaN;
  try {
    offset = source(instant);
  } catch {
    // A runtime whose Intl throws is one that cannot answer.
  }
  return Number.isFinite(offset) ? offset : euRuleParisOffset(instant);
}

/** What a clock in Paris shows at `instant`. */
export function toParisWallClock(instant: Date | number, source?: ZoneOffsetSource): ParisWallClock {
  const time = +instant;
  const shifted = new Date(time + parisOffset(time, source) * MINUTE);
  const day = shifted.getUTCDay();
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    weekday: day === 0 ? 7 : day,
  };
}

/**
 * The instant at which a clock in Paris shows `wall`. Of the hour repeated in autumn the first one is
 * taken; a time skipped in spring is read with the winter offset, so 02:30 becomes 03:30 summer time.
 */
export function fromParisWallClock(wall: ParisDateTime, source?: ZoneOffsetSource): Date {
  // Date.UTC also carries over a day past the end of a month, which callers use to add days.
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second ?? 0);
  const candidates = [...new Set([120, 60, parisOffset(asUtc, source)])];
  for (const offset of candidates) {
    const instant = asUtc - offset * MINUTE;
    if (parisOffset(instant, source) === offset) return new Date(instant);
  }
  return new Date(asUtc - Math.min(...candidates) * MINUTE);
}
