import { firstAlarmDate } from './alarm_dates';
import type { AlarmModel } from './alarm_model';

const DAY_NAMES = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'];

const twoDigits = (value: number) => String(value).padStart(2, '0');
/** The alarm's time as a Paris clock shows it, which is how it is kept. */
const clockTime = (alarm: AlarmModel) => `${twoDigits(alarm.hour ?? 0)}:${twoDigits(alarm.minute ?? 0)}`;
const dayName = (day: number) => DAY_NAMES[day - 1] ?? '';

/** What the app says of an alarm, in the listener's words. */
export const AlarmTexts = {
  /** "Réveil réglé : lundi, mardi à 07:30 sur Moravel Chill": its days in the week's order, whatever the order picked. */
  armed(alarm: AlarmModel): string {
    const days = [...new Set(alarm.days ?? [])].sort((a, b) => a - b).map(dayName).join(', ');
    const channel = alarm.radio?.title ? ` sur ${alarm.radio.title}` : '';
    return `Réveil réglé\u00a0: ${days} à ${clockTime(alarm)}${channel}`;
  },

  /** "lundi à 07:30": the weekday of the alarm's next ring from `now` on; undefined for an alarm without days. */
  nextRing(alarm: AlarmModel, now: Date): string | undefined {
    const hour = alarm.hour ?? 0;
    const minute = alarm.minute ?? 0;
    const rings = (alarm.days ?? []).map((day) => ({ day, at: firstAlarmDate(now, day, hour, minute).getTime() }));
    if (rings.length === 0) return undefined;
    const next = rings.reduce((soonest, ring) => (ring.at < soonest.at ? ring : soonest));
    return `${dayName(next.day)} à ${clockTime(alarm)}`;
  },
};
