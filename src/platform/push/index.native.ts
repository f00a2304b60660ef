import WonderPush from 'react-native-wonderpush';
import { buildSettings } from '../../config/build_settings';
import type { PushService } from './types';

export const push = {
  async subscribe() {
    const credentials = buildSettings().wonderpush;
    if (!credentials) return;
    if (!(await WonderPush.isInitialized())) {
      await WonderPush.initialize(credentials.clientId, credentials.clientSecret);
    }
    await WonderPush.subscribeToNotifications();
  },
  setLogging: (enabled: boolean) => WonderPush.setLogging(enabled),
} satisfies PushService;
