import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useBottomSheet } from '../../components/bottom_sheet/bottom_sheet_context';
import { TimeWheelPicker } from '../../components/time_wheel_picker';
import { cssColor, ThemeColors, withOpacity } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { Logger } from '../../lib/logger';
import { useStream } from '../../lib/use_stream';
import { PlayerBloc } from '../player/player_bloc';
import { sleepTimerEndText } from './sleep_timer_end_text';
import { TimerMinutes } from './timer_minutes';

/** Replaces any pending sleep timer by one of `minutes`; at most one is ever pending. */
async function arm(minutes: number | undefined): Promise<void> {
  if (minutes === undefined || minutes <= 0) return;
  try {
    await PlayerBloc.instance.resetTimer();
    PlayerBloc.instance.scheduleTimer(minutes);
  } catch (error) {
    Logger.error(error);
  }
}

async function disarm(): Promise<void> {
  try {
    await PlayerBloc.instance.resetTimer();
  } catch (error) {
    Logger.error(error);
  }
}

const MINUTE_MS = 60_000;

/** The present moment, drawn again as each minute of the clock begins: the minutes to a picked time change then. */
function useClockMinute(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // One millisecond past the minute's start, so the count has already moved on when it is drawn.
    const timer = setTimeout(() => setNow(new Date()), MINUTE_MS - (now.getTime() % MINUTE_MS) + 1);
    return () => clearTimeout(timer);
  }, [now]);
  return now;
}

/**
 * The sleep timer's screen, shown in a bottom sheet: the listener picks the clock time at which the radio
 * stops, today, and the screen arms the player's timer with the minutes until then. Each opening starts
 * afresh, whether or not a timer is running.
 */
export function TimerSettingsWidget() {
  const sheet = useBottomSheet();
  const [opening] = useState(() => new Date());
  const [on, setOn] = useState(true);
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  const [refused, setRefused] = useState(false);
  const end = useStream(PlayerBloc.instance.sleepTimerEndStream);
  const bounds = TimerMinutes.bounds(opening);
  // Counted from the press, not from the opening, so a sheet left open does not push the stop back; the
  // row counts from the present minute, so it shows what a press would arm.
  const now = useClockMinute();
  const minutesFromNow = () => picked && TimerMinutes.until(new Date(), picked);
  const minutes = picked && TimerMinutes.until(now, picked);
  // A picked time the clock went past while the sheet was open arms nothing: the sheet says so.
  const passed = picked !== undefined && minutes === undefined;

  const primary = ThemeColors.primary;
  const title = ThemeStyles.title;
  const content = ThemeStyles.content;

  const onSwitch = (value: boolean) => {
    setOn(value);
    void (value ? arm(minutesFromNow()) : disarm());
  };
  const onPicked = (moment: Date) => {
    if (TimerMinutes.until(opening, moment) !== undefined) setPicked(moment);
    setRefused(false);
  };
  const onSave = async () => {
    const wanted = minutesFromNow();
    if (picked !== undefined && wanted === undefined) {
      setRefused(true);
      return;
    }
    await arm(wanted);
    sheet.close();
  };

  return (
    <View style={styles.column}>
      <Text style={[title, styles.heading]}>Minuterie</Text>
      <View style={styles.row}>
        <Text style={[title, styles.label]}>Extinction automatique de la radio</Text>
        <Switch
          accessibilityLabel="Extinction automatique de la radio"
          value={on}
          onValueChange={onSwitch}
          thumbColor={cssColor(on ? primary : ThemeColors.lightSecondary)}
          trackColor={{ true: cssColor(withOpacity(primary, 0.5)), false: cssColor(withOpacity(primary, 0.1)) }}
        />
      </View>
      <View style={[styles.row, styles.white]}>
        <Text style={[content, styles.label]}>Régler la minuterie</Text>
        <Text style={title}>{`${minutes ?? 0} min`}</Text>
      </View>
      {passed || refused ? (
        <Text style={[content, styles.warning]} accessibilityRole="alert">
          Cette heure est déjà passée&nbsp;: choisissez une heure à venir
        </Text>
      ) : end ? (
        <Text style={content}>{sleepTimerEndText(end)}</Text>
      ) : null}
      <TimeWheelPicker
        style={styles.wheel}
        initialTime={opening}
        minimumTime={bounds.minimumTime}
        maximumTime={bounds.maximumTime}
        onChanged={onPicked}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Enregistrer"
        onPress={() => void onSave()}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.24)' }}
        style={({ pressed }) => [styles.button, { backgroundColor: cssColor(primary) }, pressed && styles.pressed]}
      >
        <Text style={[styles.buttonText, { color: cssColor(ThemeColors.onPrimary) }]}>ENREGISTRER</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, flexShrink: 1, gap: 16 },
  heading: { fontSize: 25 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { flexShrink: 1 },
  white: { backgroundColor: '#ffffff' },
  warning: { color: '#b00020' },
  // The wheels take what the other rows leave, and never less than three readable rows.
  wheel: { flexGrow: 1, flexShrink: 1, minHeight: 150 },
  button: { alignSelf: 'stretch', height: 50, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  buttonText: { fontSize: 16, fontWeight: '500', letterSpacing: 1 },
  pressed: { opacity: 0.8 },
});
