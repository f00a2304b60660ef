/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type AudioFormat, findFrames, frameRate } from './audio_frames';

const STREAMS = join(__dirname, '..', 'server', 'media', 'streams');
const head = (file: string, bytes = 32 * 1024) => new Uint8Array(readFileSync(join(STREAMS, file)).subarray(0, bytes));
const mp3 = head('moravel-chill.mp3');
const aac = head('moravel.aac');

/** Bytes that look like nothing, the same in every run. */
function noise(length: number, seed = 7): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed;
  for (let i = 0; i < length; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

function id3Tag(size: number): Uint8Array {
  const tag = new Uint8Array(10 + size);
  tag.set([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, (size >> 7) & 0x7f, size & 0x7f]);
  return tag;
}

const concat = (...parts: Uint8Array[]) => {
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  parts.reduce((offset, part) => (bytes.set(part, offset), offset + part.length), 0);
  return bytes;
};

describe('finding audio frames in the first bytes of a stream', () => {
  it.each<[string, Uint8Array, AudioFormat, { offset: number; onBoundary: boolean } | undefined]>([
    ['an MP3 stream on a frame', mp3, 'mp3', { offset: 0, onBoundary: true }],
    ['an AAC stream on a frame', aac, 'aac', { offset: 0, onBoundary: true }],
    ['an MP3 stream after an ID3 tag', concat(id3Tag(300), mp3), 'mp3', { offset: 310, onBoundary: true }],
    ['random bytes', noise(32 * 1024), 'mp3', undefined],
    ['random bytes as AAC', noise(32 * 1024), 'aac', undefined],
    // One sync word alone is no frame: the next one must sit where its header says.
    ['a lone ADTS header in noise', concat(aac.subarray(0, 7), noise(4096)), 'aac', undefined],
    ['an MP3 stream announced as AAC', mp3, 'aac', undefined],
    ['an HTML page', new TextEncoder().encode('<html><body>'.repeat(400)), 'mp3', undefined],
  ])('%s', (_case, bytes, format, found) => {
    expect(findFrames(bytes, format)).toEqual(found);
  });

  it.each<[AudioFormat, Uint8Array]>([
    ['mp3', mp3],
    ['aac', aac],
  ])('finds the first whole %s frame of a burst cut mid-frame', (format, bytes) => {
    const found = findFrames(bytes.subarray(101), format);
    expect(found?.onBoundary).toBe(false);
    const at = 101 + (found?.offset ?? 0);
    // The place found is where a frame of the untouched stream starts.
    expect(findFrames(bytes.subarray(at), format)).toEqual({ offset: 0, onBoundary: true });
    expect(bytes[at]).toBe(0xff);
  });
});

describe('the bit rate of a stream, from its frame headers', () => {
  // The demo's MP3 loop is 64 kbit/s CBR; its AAC is about 48 kbit/s of audio in ADTS frames of their own size.
  it.each<[string, Uint8Array, AudioFormat, number, number]>([
    ['a CBR MP3 stream', mp3, 'mp3', 64, 64],
    ['an AAC stream', aac, 'aac', 45, 56],
  ])('%s', (_case, bytes, format, low, high) => {
    const rate = frameRate(bytes, format, 0);
    expect(rate?.kbps).toBeGreaterThanOrEqual(low);
    expect(rate?.kbps).toBeLessThanOrEqual(high);
    expect(rate?.bytesPerSecond).toBeCloseTo(((rate?.kbps ?? 0) * 1000) / 8, -2);
  });

  it('gives none without two whole frames', () => {
    expect(frameRate(mp3.subarray(0, 300), 'mp3', 0)).toBeUndefined();
    expect(frameRate(noise(4096), 'mp3', 0)).toBeUndefined();
  });
});
