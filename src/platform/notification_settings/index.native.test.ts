import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';
import { createNotificationSettings } from './index.native';

jest.mock('expo-intent-launcher', () => ({
  ...jest.requireActual<object>('expo-intent-launcher'),
  startActivityAsync: jest.fn(() => Promise.resolve({ resultCode: 0 })),
}));

const launched = jest.mocked(startActivityAsync);

beforeEach(() => launched.mockClear());
afterEach(() => jest.restoreAllMocks());

describe('the notification settings page', () => {
  it("opens Android's page of this application's notifications", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');

    await createNotificationSettings(() => 'fr.moravel.radio').open();

    expect(launched.mock.calls).toEqual([
      [ActivityAction.APP_NOTIFICATION_SETTINGS, { extra: { 'android.provider.extra.APP_PACKAGE': 'fr.moravel.radio' } }],
    ]);
  });

  it('opens no page on Android for a build that declares no package', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(createNotificationSettings(() => undefined).open()).rejects.toThrow('no Android package');
    expect(launched).not.toHaveBeenCalled();
  });

  it("opens the application's own settings on iOS, where its notification switches are", async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await createNotificationSettings(() => 'fr.moravel.radio').open();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(launched).not.toHaveBeenCalled();
  });
});
