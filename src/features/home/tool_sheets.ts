import { lazyView } from './lazy_view';

// The speed dial's sheets are not on the first frame's path: each is fetched when first opened.

export const LazyTimerSettingsWidget = lazyView(
  async () => (await import('../timer/timer_settings_widget')).TimerSettingsWidget,
);

export const LazyAlarmSettingsWidget = lazyView(
  async () => (await import('../alarm/alarm_settings_widget')).AlarmSettingsWidget,
);
