import type { Arrival } from './stream_get';

/** What comes within this long of the first byte is the server's burst, sent at once. */
export const BURST_MS = 500;
/** Shorter readings tell nothing of the pace. */
export const MIN_LISTEN_MS = 1000;
/** How much audio the player's margin may lose before it counts, beyond one read's worth (a server sends in blocks). */
const SLACK_SECONDS = 0.25;
const MIN_LOSS_SECONDS = 0.5;

export interface Pace {
  burstBytes: number;
  /** The reading went on past the burst, so `burstBytes` is all of it. */
  burstWhole: boolean;
  /** The bit rate of what came after the burst, in kbit/s; undefined when the reading ended with it. */
  kbpsAfterBurst?: number;
  /** Seconds of audio in everything read. */
  audioSeconds: number;
  /**
   * "stopped": nothing more came once the margin was at its best; "slow": less than real time came;
   * "unjudged": too short a reading.
   */
  verdict: 'steady' | 'stopped' | 'slow' | 'unjudged';
  /** When a listener who started at the first byte would hear silence, in seconds from then. */
  silenceAfterSeconds?: number;
}

/**
 * Judges a live stream's pace from the times its bytes came: a listener who starts at the first byte
 * plays one second of audio each second, so the audio received ahead of that (the margin) must stay
 * where the burst put it. Its loss from its best to the end of the reading, past one read's worth of
 * audio, is a stream slower than its own bit rate, or one that stopped.
 */
export function paceOf(arrivals: readonly Arrival[], bytesPerSecond: number, listenedMs: number): Pace {
  let received = 0;
  let best = -Infinity;
  let bestAt = -1;
  let receivedAtBest = 0;
  arrivals.forEach((arrival, index) => {
    received += arrival.bytes;
    const margin = received / bytesPerSecond - arrival.ms / 1000;
    if (margin > best) {
      best = margin;
      bestAt = index;
      receivedAtBest = received;
    }
  });
  const burstBytes = arrivals.filter((arrival) => arrival.ms <= BURST_MS).reduce((sum, arrival) => sum + arrival.bytes, 0);
  const listened = listenedMs / 1000;
  const audioSeconds = received / bytesPerSecond;
  const afterBurstMs = listenedMs - BURST_MS;
  const pace: Pace = {
    burstBytes,
    burstWhole: listenedMs > BURST_MS,
    kbpsAfterBurst: afterBurstMs >= 500 ? Math.round(((received - burstBytes) * 8) / afterBurstMs) : undefined,
    audioSeconds,
    verdict: 'steady',
  };
  if (listenedMs < MIN_LISTEN_MS || bestAt < 0) return { ...pace, verdict: 'unjudged' };
  const later = arrivals.slice(bestAt + 1);
  const largestRead = Math.max(0, ...later.map((arrival) => arrival.bytes)) / bytesPerSecond;
  const endMargin = audioSeconds - listened;
  if (best - endMargin <= Math.max(MIN_LOSS_SECONDS, largestRead + SLACK_SECONDS)) return pace;
  if (later.length === 0) return { ...pace, verdict: 'stopped', silenceAfterSeconds: audioSeconds };
  const sinceBest = listened - arrivals[bestAt].ms / 1000;
  const ratio = (received - receivedAtBest) / bytesPerSecond / sinceBest;
  const silenceAfterSeconds = endMargin <= 0 ? audioSeconds : listened + endMargin / (1 - ratio);
  return { ...pace, verdict: 'slow', silenceAfterSeconds };
}
