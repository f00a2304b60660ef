const STEP = 0.05;
const PAGE = 0.2;

const within = (volume: number) => Math.round(Math.min(1, Math.max(0, volume)) * 100) / 100;

/**
 * The volume a key press on the volume slider leads to, as a slider's keys go: the arrows by a small step,
 * the page keys by a large one, Home and End to the ends; undefined for a key the slider leaves alone.
 */
export function volumeAfterKey(key: string, volume: number): number | undefined {
  switch (key) {
    case 'ArrowUp':
    case 'ArrowRight':
      return within(volume + STEP);
    case 'ArrowDown':
    case 'ArrowLeft':
      return within(volume - STEP);
    case 'PageUp':
      return within(volume + PAGE);
    case 'PageDown':
      return within(volume - PAGE);
    case 'Home':
      return 0;
    case 'End':
      return 1;
    default:
      return undefined;
  }
}
