import { format } from 'date-fns/format';
import { apiPath } from '../../commons/api';

/** The API path of what `radioId` played on `day` (the device's own date), or in one hour (0–23) of it. */
export function historyPath(radioId: string | undefined, day: Date, hour?: number): string {
  return apiPath('history', radioId ?? '', format(day, 'yyyy-MM-dd'), ...(hour === undefined ? [] : [hour]));
}
