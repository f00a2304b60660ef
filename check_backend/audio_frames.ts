/** Finds where real audio frames start in the first bytes of a stream: two frames in a row, each where the one before says. */
import { adtsFrameAt, id3Length, mp3FrameAt } from '../server/audio_frames';

export type AudioFormat = 'aac' | 'mp3';

type FrameAt = (bytes: Uint8Array, at: number) => { length: number; samples: number; sampleRate: number } | undefined;

const frameReader = (format: AudioFormat): FrameAt => (format === 'aac' ? adtsFrameAt : mp3FrameAt);

/** A frame at `at` counts when the next one starts where its header says. */
function frameChainAt(bytes: Uint8Array, at: number, frameAt: FrameAt): boolean {
  const first = frameAt(bytes, at);
  if (first === undefined) return false;
  const next = at + first.length;
  if (next + 7 > bytes.length) return false;
  return frameAt(bytes, next) !== undefined;
}

export interface FramesFound {
  /** Where the first frame starts: 0 (after an ID3 tag for MP3) is a stream that starts on a frame. */
  offset: number;
  onBoundary: boolean;
}

export function findFrames(bytes: Uint8Array, format: AudioFormat): FramesFound | undefined {
  const frameAt = frameReader(format);
  const start = format === 'mp3' ? id3Length(bytes) : 0;
  for (let at = start; at + 8 < bytes.length; at++) {
    if (frameChainAt(bytes, at, frameAt)) return { offset: at, onBoundary: at === start };
  }
  return undefined;
}

export interface FrameRate {
  /** Bytes of the stream per second of audio, from the frames' own headers. */
  bytesPerSecond: number;
  kbps: number;
}

/** The bit rate the frames from `offset` on say (a variable one averaged over them), or undefined without two whole frames. */
export function frameRate(bytes: Uint8Array, format: AudioFormat, offset: number): FrameRate | undefined {
  const frameAt = frameReader(format);
  let at = offset;
  let size = 0;
  let seconds = 0;
  let frames = 0;
  for (let frame = frameAt(bytes, at); frame && at + frame.length <= bytes.length; frame = frameAt(bytes, at)) {
    size += frame.length;
    seconds += frame.samples / frame.sampleRate;
    at += frame.length;
    frames++;
  }
  if (frames < 2) return undefined;
  const bytesPerSecond = size / seconds;
  return { bytesPerSecond, kbps: Math.round((bytesPerSecond * 8) / 1000) };
}
