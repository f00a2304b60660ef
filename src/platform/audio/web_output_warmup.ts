// A browser sets up its audio output with the page's first media pipeline: after a refused start, that
// set-up (tens of milliseconds here) would come between the listener's tap and the sound. A silent sound of
// the page's own, loaded and never played, does it beforehand without a request or a stale stream.

const SAMPLE_RATE = 8_000;
// 10 ms of silence: enough for a pipeline, too short to matter should it ever be played.
const SAMPLES = 80;

let warmup: HTMLAudioElement | undefined;

/** A WAV file (PCM, mono, 16 bits) of silence, as a data URL. */
export function silentWavUrl(): string {
  const bytes = new Uint8Array(44 + SAMPLES * 2);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) => {
    for (let i = 0; i < value.length; i++) bytes[offset + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + SAMPLES * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, SAMPLES * 2, true);
  return `data:audio/wav;base64,${btoa(String.fromCharCode(...bytes))}`;
}

/** Has the browser set up its audio output now, while the page waits for the listener's play. */
export function warmUpAudioOutput(): void {
  if (warmup || typeof document === 'undefined') return;
  warmup = document.createElement('audio');
  warmup.preload = 'auto';
  warmup.muted = true;
  warmup.src = silentWavUrl();
}

/** The output serves the stream now: the silent sound is let go. */
export function releaseAudioOutputWarmup(): void {
  if (!warmup) return;
  warmup.removeAttribute('src');
  warmup.load();
  warmup = undefined;
}
