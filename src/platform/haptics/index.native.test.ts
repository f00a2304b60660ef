import type * as Haptics from 'expo-haptics';
import type { RadioMediaSessionModule } from '../../../modules/radio-media-session';
import type { captureLog as CaptureLog } from '../../lib/logger';
import { installNativeMediaSession, type NativeMediaSession } from '../../test/native_media_session';
import type { HapticsService } from './types';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn() }));

let native: NativeMediaSession;
let haptics: HapticsService;
let selectionAsync: jest.Mock<Promise<void>, []>;
let captureLog: typeof CaptureLog;

/** Loads the service anew over a fresh binding, whose click `click` stands for (its own by default). */
function load(click?: () => void): void {
  native = installNativeMediaSession();
  if (click) {
    const { RadioMediaSession } = jest.requireActual<{ RadioMediaSession: RadioMediaSessionModule }>(
      '../../../modules/radio-media-session',
    );
    jest.spyOn(RadioMediaSession, 'playClick').mockImplementation(click);
  }
  haptics = jest.requireActual<{ haptics: HapticsService }>('./index.native').haptics;
  selectionAsync = jest.requireMock<typeof Haptics>('expo-haptics').selectionAsync as jest.Mock<Promise<void>, []>;
  captureLog = jest.requireActual<{ captureLog: typeof CaptureLog }>('../../lib/logger').captureLog;
}

beforeEach(() => load());

describe('haptics on a phone', () => {
  it.each<[string, () => Promise<void>, string | undefined]>([
    ['gives', () => Promise.resolve(), undefined],
    // A device without a vibrator refuses: the tap goes on, the refusal goes to the debug log.
    ['refuses', () => Promise.reject(new Error('Vibrator unavailable')), 'Error: Vibrator unavailable'],
  ])('a tap completes when the system %s its tick', async (_case, answer, logged) => {
    selectionAsync.mockReset().mockImplementation(answer);
    const log = captureLog();
    await expect(haptics.selectionTap()).resolves.toBeUndefined();
    log.stop();
    expect(selectionAsync).toHaveBeenCalledTimes(1);
    // The error's line, then its stack.
    expect(log.lines[0]).toBe(logged);
  });

  it("asks the media-session module for the system's click", () => {
    haptics.playClick();
    expect(native.names()).toEqual(['playClick']);
  });

  it('lets a tap go on when the module cannot click, and logs why', () => {
    load(() => {
      throw new Error('No activity');
    });
    const log = captureLog();
    expect(() => haptics.playClick()).not.toThrow();
    log.stop();
    expect(log.lines[0]).toBe('Error: No activity');
  });
});
