import * as Haptics from 'expo-haptics';
import { captureLog } from '../../lib/logger';
import { haptics } from './index.native';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn() }));
const selectionAsync = Haptics.selectionAsync as jest.Mock<Promise<void>, []>;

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
});
