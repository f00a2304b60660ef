import { existsSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { frameAtTime, indexFrames, type FrameIndex } from './audio_frames';

export const STREAMS_DIR = join(__dirname, 'media', 'streams');

/**
 * Audio sent at once on connection, so a player starts without waiting for the pace: browsers want
 * about 32 KB before they start, so 8 seconds (48 to 64 KB at these bitrates), like a broadcast
 * server's burst on connect.
 */
export const BURST_SECONDS = 8;
const TICK_MS = 200;
/** A client this far behind (paused, or on a slow line) is moved back to the live point. */
const MAX_LAG_SECONDS = BURST_SECONDS + 6;

export interface LoopAudio {
  data: Buffer;
  index: FrameIndex;
  format: 'mp3' | 'aac';
}

export class AudioLibrary {
  private readonly loops = new Map<string, LoopAudio | null>();

  constructor(private readonly dir = STREAMS_DIR) {}

  /** The loop of `/streams/<streamId>.<format>`, or undefined when there is none. */
  get(streamId: string, format: 'mp3' | 'aac'): LoopAudio | undefined {
    const key = `${streamId}.${format}`;
    if (!this.loops.has(key)) {
      const path = join(this.dir, key);
      const valid = /^[a-z0-9-]+$/.test(streamId) && existsSync(path);
      if (!valid) {
        this.loops.set(key, null);
      } else {
        const data = readFileSync(path);
        this.loops.set(key, { data, index: indexFrames(data, format), format });
      }
    }
    return this.loops.get(key) ?? undefined;
  }
}

export interface LiveOptions {
  /** The station clock (ms); the live point is this clock modulo the loop length. */
  now: () => number;
  onBytes: (count: number) => void;
  onEnd: () => void;
  /** Starts silent: the headers go out, then no audio. */
  stalled?: boolean;
}

export interface LiveStream {
  /** Ends the stream and destroys its socket (also run when the client goes). */
  stop(): void;
  /** Sends no more audio, for good, while the socket stays open: a source that froze. */
  stall(): void;
}

/**
 * Sends `loop` as an endless live stream from the current live point: a burst, then frames at
 * the audio's own pace.
 */
export function sendLive(res: ServerResponse, loop: LoopAudio, options: LiveOptions): LiveStream {
  const { data, index } = loop;
  const frameCount = index.offsets.length - 1;
  let frame = frameAtTime(index, options.now() / 1000);
  let sentSeconds = 0;
  const startedAt = performance.now();
  let ended = false;
  let timer: NodeJS.Timeout | undefined;

  const frameSeconds = (i: number) => index.starts[i + 1] - index.starts[i];

  function pump(): void {
    if (ended || res.destroyed) return;
    const target = BURST_SECONDS + (performance.now() - startedAt) / 1000;
    if (res.writableNeedDrain) return;
    while (target - sentSeconds > MAX_LAG_SECONDS) {
      sentSeconds += frameSeconds(frame);
      frame = (frame + 1) % frameCount;
    }
    const chunks: Buffer[] = [];
    let runStart = index.offsets[frame];
    while (sentSeconds < target) {
      sentSeconds += frameSeconds(frame);
      frame++;
      if (frame === frameCount) {
        chunks.push(data.subarray(runStart, index.offsets[frameCount]));
        frame = 0;
        runStart = index.offsets[0];
      }
    }
    if (index.offsets[frame] > runStart) chunks.push(data.subarray(runStart, index.offsets[frame]));
    if (chunks.length === 0) return;
    const chunk = chunks.length === 1 ? chunks[0] : Buffer.concat(chunks);
    options.onBytes(chunk.length);
    res.write(chunk);
  }

  function stop(): void {
    if (ended) return;
    ended = true;
    clearInterval(timer);
    res.off('close', stop);
    res.off('error', stop);
    if (!res.destroyed) res.destroy();
    options.onEnd();
  }

  function stall(): void {
    clearInterval(timer);
    timer = undefined;
  }

  res.on('close', stop);
  res.on('error', stop);
  if (options.stalled) {
    res.flushHeaders();
  } else {
    pump();
    timer = setInterval(pump, TICK_MS);
  }
  return { stop, stall };
}
