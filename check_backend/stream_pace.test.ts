/** @jest-environment node */
import type { Arrival } from './stream_get';
import { paceOf } from './stream_pace';

const BYTES_PER_SECOND = 8000; // 64 kbit/s

/** A burst at once, then `bytesPerSecond` in reads every `everyMs`, for `listenMs`. */
function arrivals(burst: number, bytesPerSecond: number, everyMs: number, listenMs: number): Arrival[] {
  const reads: Arrival[] = [{ ms: 0, bytes: burst }];
  for (let ms = everyMs; ms <= listenMs; ms += everyMs) reads.push({ ms, bytes: Math.round((bytesPerSecond * everyMs) / 1000) });
  return reads;
}

describe('the pace of a live stream after its burst', () => {
  it.each<[string, Arrival[], number, 'steady' | 'stopped' | 'slow' | 'unjudged']>([
    ['at its bit rate, in small reads', arrivals(64_000, BYTES_PER_SECOND, 200, 5000), 5000, 'steady'],
    // Icecast passes a low bit rate source on in blocks of about a second of audio.
    ['at its bit rate, in blocks of a second', arrivals(64_000, BYTES_PER_SECOND, 1000, 5000), 5000, 'steady'],
    ['at its bit rate, its last block not yet in', arrivals(64_000, BYTES_PER_SECOND, 1000, 4000), 4900, 'steady'],
    ['a little faster than its bit rate', arrivals(64_000, BYTES_PER_SECOND * 1.05, 200, 5000), 5000, 'steady'],
    ['nothing after the burst', [{ ms: 0, bytes: 40_000 }, { ms: 3, bytes: 25_536 }], 5000, 'stopped'],
    ['nothing after the burst, read for one second', [{ ms: 0, bytes: 65_536 }], 1000, 'stopped'],
    ['three quarters of its bit rate', arrivals(64_000, BYTES_PER_SECOND * 0.75, 200, 5000), 5000, 'slow'],
    ['half its bit rate, read for two seconds', arrivals(32_000, BYTES_PER_SECOND / 2, 200, 2000), 2000, 'slow'],
    ['bytes that stop after a while', [...arrivals(64_000, BYTES_PER_SECOND, 200, 2000)], 5000, 'slow'],
    ['a reading too short to tell', [{ ms: 0, bytes: 65_536 }], 600, 'unjudged'],
  ])('%s', (_case, reads, listenedMs, verdict) => {
    expect(paceOf(reads, BYTES_PER_SECOND, listenedMs).verdict).toBe(verdict);
  });

  it('tells the burst, the bit rate after it and when a listener hears silence', () => {
    expect(paceOf([{ ms: 0, bytes: 40_000 }, { ms: 3, bytes: 25_536 }], BYTES_PER_SECOND, 5000)).toEqual({
      burstBytes: 65_536,
      burstWhole: true,
      kbpsAfterBurst: 0,
      audioSeconds: 8.192,
      verdict: 'stopped',
      silenceAfterSeconds: 8.192,
    });
    const slow = paceOf(arrivals(32_000, BYTES_PER_SECOND / 2, 200, 4000), BYTES_PER_SECOND, 4000);
    // Half of 64 kbit/s; the reads within the burst's half second count as the burst.
    expect(Math.abs((slow.kbpsAfterBurst ?? 0) - 32)).toBeLessThanOrEqual(1);
    // A burst of 4 s, then half a second of audio each second: the 4 s ahead run out after 8 s.
    expect(slow.silenceAfterSeconds).toBeCloseTo(8, 0);
  });
});
