const MINUTE_MS = 60_000;

function startOfMinute(moment: Date): Date {
  return new Date(
    moment.getFullYear(),
    moment.getMonth(),
    moment.getDate(),
    moment.getHours(),
    moment.getMinutes(),
  );
}

function lastMinuteOf(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59);
}

/** The sleep timer's delay: the listener picks the clock time at which the radio stops. */
export const TimerMinutes = {
  /** The moments the wheels may give: from the opening minute to the last minute of the opening day. */
  bounds(opening: Date): { minimumTime: Date; maximumTime: Date } {
    return { minimumTime: startOfMinute(opening), maximumTime: lastMinuteOf(opening) };
  },

  /**
   * The minutes from `opening` to `picked`, whole minutes rounded toward zero, plus one: picked at 23:00
   * from 22:10:30 gives 50. A moment outside the bounds gives `undefined`.
   */
  until(opening: Date, picked: Date): number | undefined {
    const { minimumTime, maximumTime } = TimerMinutes.bounds(opening);
    if (picked < minimumTime || picked.getTime() >= maximumTime.getTime() + MINUTE_MS) return undefined;
    return Math.trunc((picked.getTime() - opening.getTime()) / MINUTE_MS) + 1;
  },
};
