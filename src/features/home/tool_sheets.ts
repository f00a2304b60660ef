import { lazyView } from './lazy_view';

// The speed dial's sheets are not on the first frame's path: each is fetched when first opened.

export const LazyFavoriteListWidget = lazyView(
  async () => (await import('../account/favorite_list_widget')).FavoriteListWidget,
);

export const LazyTimerSettingsWidget = lazyView(
  async () => (await import('../timer/timer_settings_widget')).TimerSettingsWidget,
);

export const LazyAlarmSettingsWidget = lazyView(
  async () => (await import('../alarm/alarm_settings_widget')).AlarmSettingsWidget,
);
