// Frame index of a CBR MP3 or an ADTS AAC file, so a live stream can start and loop on frame boundaries.

export interface FrameIndex {
  /** Byte offset of each frame; a last entry holds the end of the last frame. */
  offsets: number[];
  /** Start time of each frame in seconds; a last entry holds the loop length. */
  starts: number[];
  duration: number;
}

interface Frame {
  length: number;
  samples: number;
  sampleRate: number;
}

const MPEG1_L3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG2_L3_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const MPEG_RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };
const ADTS_RATES = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350];

/** The MPEG audio layer III frame starting at `at`, if one does. */
export function mp3FrameAt(data: Uint8Array, at: number): Frame | undefined {
  if (at + 4 > data.length || data[at] !== 0xff || (data[at + 1] & 0xe0) !== 0xe0) return undefined;
  const version = (data[at + 1] >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
  const layer = (data[at + 1] >> 1) & 3; // 1: layer III
  const bitrateIndex = data[at + 2] >> 4;
  const rateIndex = (data[at + 2] >> 2) & 3;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return undefined;
  const padding = (data[at + 2] >> 1) & 1;
  const sampleRate = MPEG_RATES[version][rateIndex];
  const mpeg1 = version === 3;
  const kbps = (mpeg1 ? MPEG1_L3_KBPS : MPEG2_L3_KBPS)[bitrateIndex];
  const length = Math.floor(((mpeg1 ? 144 : 72) * kbps * 1000) / sampleRate) + padding;
  return { length, samples: mpeg1 ? 1152 : 576, sampleRate };
}

/** The ADTS frame starting at `at`, if one does. */
export function adtsFrameAt(data: Uint8Array, at: number): Frame | undefined {
  if (at + 7 > data.length || data[at] !== 0xff || (data[at + 1] & 0xf6) !== 0xf0) return undefined;
  const sampleRate = ADTS_RATES[(data[at + 2] >> 2) & 0xf];
  const length = ((data[at + 3] & 3) << 11) | (data[at + 4] << 3) | (data[at + 5] >> 5);
  if (sampleRate === undefined || length < 7) return undefined;
  return { length, samples: 1024 * ((data[at + 6] & 3) + 1), sampleRate };
}

/** The bytes an ID3v2 tag at the start takes, header (and footer) included; 0 without one. */
export function id3Length(data: Uint8Array): number {
  if (data.length < 10 || data[0] !== 0x49 || data[1] !== 0x44 || data[2] !== 0x33) return 0;
  const size = ((data[6] & 0x7f) << 21) | ((data[7] & 0x7f) << 14) | ((data[8] & 0x7f) << 7) | (data[9] & 0x7f);
  return 10 + size + (data[5] & 0x10 ? 10 : 0);
}

/** Walks the frames of `data`; bytes that are no frame are skipped up to the next frame header. */
export function indexFrames(data: Buffer, format: 'mp3' | 'aac'): FrameIndex {
  const frameAt = format === 'mp3' ? mp3FrameAt : adtsFrameAt;
  const offsets: number[] = [];
  const starts: number[] = [];
  let at = id3Length(data);
  let time = 0;
  while (at < data.length) {
    const frame = frameAt(data, at);
    if (!frame || at + frame.length > data.length) {
      at++;
      continue;
    }
    offsets.push(at);
    starts.push(time);
    time += frame.samples / frame.sampleRate;
    at += frame.length;
  }
  if (offsets.length === 0) throw new Error(`no ${format} frame found`);
  const last = offsets.length - 1;
  offsets.push(offsets[last] + frameAt(data, offsets[last])!.length);
  starts.push(time);
  return { offsets, starts, duration: time };
}

/** The index of the frame playing at `seconds` into the loop. */
export function frameAtTime(index: FrameIndex, seconds: number): number {
  const count = index.offsets.length - 1;
  const t = ((seconds % index.duration) + index.duration) % index.duration;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (index.starts[middle] <= t) low = middle;
    else high = middle - 1;
  }
  return low;
}
