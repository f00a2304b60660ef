import { format } from 'date-fns/format';

/**
 * "Arrêt à HH:MM" for the armed sleep timer's end, on the device's clock: the clock its wheels were set
 * with, so the player shows the very time the listener picked.
 */
export function sleepTimerEndText(end: Date): string {
  return `Arrêt à ${format(end, 'HH:mm')}`;
}
