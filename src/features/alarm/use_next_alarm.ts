import { useEffect } from 'react';
import { useStream } from '../../lib/use_stream';
import { AlarmBloc } from './alarm_bloc';
import { AlarmTexts } from './alarm_texts';

/** "lundi à 07:30" while an alarm is switched on, read afresh when the view shows; undefined otherwise. */
export function useNextAlarm(): string | undefined {
  const alarms = AlarmBloc.instance;
  useEffect(() => void alarms.refreshArmedAlarm(), [alarms]);
  const alarm = useStream(alarms.armedAlarmStream);
  return alarm && AlarmTexts.nextRing(alarm, new Date());
}
