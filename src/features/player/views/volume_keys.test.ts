import { volumeAfterKey } from './volume_keys';

describe('the volume after a key press on the slider', () => {
  it.each([
    ['ArrowUp', 0.5, 0.55],
    ['ArrowRight', 0.3, 0.35],
    ['ArrowDown', 0.5, 0.45],
    ['ArrowLeft', 0.05, 0],
    ['ArrowUp', 0.98, 1],
    ['ArrowDown', 0.02, 0],
    ['PageUp', 0.5, 0.7],
    ['PageDown', 0.1, 0],
    ['Home', 0.7, 0],
    ['End', 0.2, 1],
    // A volume set by an alarm need not be on the slider's steps.
    ['ArrowUp', 0.437, 0.49],
  ])('%s from %s gives %s', (key, volume, after) => {
    expect(volumeAfterKey(key, volume)).toBe(after);
  });

  it.each(['Tab', 'Enter', ' ', 'Escape', 'a'])('%p leaves it alone', (key) => {
    expect(volumeAfterKey(key, 0.5)).toBeUndefined();
  });
});
