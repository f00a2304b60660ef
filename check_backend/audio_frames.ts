/** Finds where real audio frames start in the first bytes of a stream: two frames in a row, each where the one before says. */
export type AudioFormat = 'aac' | 'mp3';

/** The length of the ADTS frame (AAC) whose header starts at `at`, or undefined when none does. */
function adtsFrameLength(bytes: Uint8Array, at: number): number | undefined {
  if (at + 7 > bytes.length) return undefined;
  if (bytes[at] !== 0xff || (bytes[at + 1] & 0xf6) !== 0xf0) return undefined; // sync 0xFFF, layer 00
  if (((bytes[at + 2] >> 2) & 0x0f) > 12) return undefined; // sampling frequency index
  const length = ((bytes[at + 3] & 0x03) << 11) | (bytes[at + 4] << 3) | (bytes[at + 5] >> 5);
  return length >= 7 ? length : undefined;
}

const MPEG1_LAYER_KBPS: Record<number, number[]> = {
  3: [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  2: [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
};
const MPEG2_LAYER_KBPS: Record<number, number[]> = {
  3: [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  1: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** The length of the MPEG audio frame whose header starts at `at`, or undefined when none does. */
function mpegFrameLength(bytes: Uint8Array, at: number): number | undefined {
  if (at + 4 > bytes.length) return undefined;
  if (bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return undefined;
  const version = (bytes[at + 1] >> 3) & 0x03; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
  const layerBits = (bytes[at + 1] >> 1) & 0x03; // 3: layer I, 2: layer II, 1: layer III
  const bitrateIndex = bytes[at + 2] >> 4;
  const rateIndex = (bytes[at + 2] >> 2) & 0x03;
  if (version === 1 || layerBits === 0 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return undefined;
  const kbps = (version === 3 ? MPEG1_LAYER_KBPS : MPEG2_LAYER_KBPS)[layerBits][bitrateIndex];
  const rate = SAMPLE_RATES[version][rateIndex];
  const padding = (bytes[at + 2] >> 1) & 0x01;
  if (layerBits === 3) return (Math.floor((12 * kbps * 1000) / rate) + padding) * 4;
  const perFrame = layerBits === 1 && version !== 3 ? 72 : 144;
  return Math.floor((perFrame * kbps * 1000) / rate) + padding;
}

/** The bytes an ID3v2 tag at the start takes, header (and footer) included; 0 without one. */
function id3Length(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
  return 10 + size + (bytes[5] & 0x10 ? 10 : 0);
}

/** A frame at `at` counts when the next one starts where its header says (or the bytes end inside it). */
function frameChainAt(bytes: Uint8Array, at: number, lengthAt: (bytes: Uint8Array, at: number) => number | undefined): boolean {
  const first = lengthAt(bytes, at);
  if (first === undefined) return false;
  const next = at + first;
  if (next + 7 > bytes.length) return false;
  return lengthAt(bytes, next) !== undefined;
}

export interface FramesFound {
  /** Where the first frame starts: 0 (after an ID3 tag for MP3) is a stream that starts on a frame. */
  offset: number;
  onBoundary: boolean;
}

export function findFrames(bytes: Uint8Array, format: AudioFormat): FramesFound | undefined {
  const lengthAt = format === 'aac' ? adtsFrameLength : mpegFrameLength;
  const start = format === 'mp3' ? id3Length(bytes) : 0;
  for (let at = start; at + 8 < bytes.length; at++) {
    if (frameChainAt(bytes, at, lengthAt)) return { offset: at, onBoundary: at === start };
  }
  return undefined;
}
