/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startStation, type RunningStation } from './station';
import { BURST_SECONDS } from './live_stream';
import { fetchRaw, readStream, waitFor, writeTestSettings } from './test_support';
import type { StationStats } from './stats';

const clock = { now: 1_700_000_003_000 };
let station: RunningStation;

beforeAll(async () => {
  station = await startStation({ port: 0, quiet: true, settingsPath: writeTestSettings(), now: () => clock.now, distDir: '/nonexistent' });
});
afterAll(() => station.close());

const file = (name: string) => readFileSync(join(__dirname, 'media', 'streams', name));
/** Where the first bytes received sit in the looping file. */
const positionIn = (loop: Buffer, received: Buffer) => loop.indexOf(received.subarray(0, 512));

describe('live streams', () => {
  it.each([
    // MP3 frame sync: 11 set bits; ADTS sync: 12 set bits.
    ['moravel.mp3', 'audio/mpeg', 8000, (b: Buffer) => b[0] === 0xff && (b[1] & 0xe0) === 0xe0],
    ['moravel-80.aac', 'audio/aac', 6000, (b: Buffer) => b[0] === 0xff && (b[1] & 0xf0) === 0xf0],
  ])('sends %s live: frame-aligned, no length, the burst at once', async (name, type, bytesPerSecond, isFrameStart) => {
    const started = performance.now();
    const { status, headers, data } = await readStream(`${station.url}/streams/${name}`, Infinity, 400);
    const elapsed = (performance.now() - started) / 1000;
    expect(status).toBe(200);
    expect(headers['content-type']).toBe(type);
    expect(headers['content-length']).toBeUndefined();
    expect(headers['cache-control']).toBe('no-store');
    expect(headers['icy-name']).toMatch(/^Moravel/);
    expect(isFrameStart(data)).toBe(true);
    const loop = file(name);
    expect(positionIn(loop, data)).toBeGreaterThanOrEqual(0);
    // The burst, then no more than the time spent reading (generous: a loaded machine is slow, not fast;
    // the nominal bitrates leave out the frame headers).
    expect(data.length).toBeGreaterThan((BURST_SECONDS - 0.5) * bytesPerSecond * 0.9);
    expect(data.length).toBeLessThan((BURST_SECONDS + 0.5 + elapsed) * bytesPerSecond * 1.1);
  });

  it('starts where the station clock is in the loop', async () => {
    const loop = file('moravel-jazz.mp3');
    const at = async (now: number) => {
      clock.now = now;
      const { data } = await readStream(`${station.url}/streams/moravel-jazz.mp3`, 2048, 2000);
      return positionIn(loop, data);
    };
    const first = await at(1_700_000_003_000);
    const later = await at(1_700_000_008_000);
    // Five seconds later in a 64 kbit/s loop: 40000 bytes further, within a frame, modulo the loop.
    const distance = (later - first + loop.length) % loop.length;
    expect(Math.abs(distance - 40_000)).toBeLessThan(420);
  });

  it('forgets a client that hangs up', async () => {
    const total = station.stats.streams.total;
    await readStream(`${station.url}/streams/moravel-lille.aac`, 1, 2000);
    expect(station.stats.streams.total).toBe(total + 1);
    await waitFor(() => station.stats.streams.open === 0);
    expect((await fetchRaw(`${station.url}/__stats`)).json<StationStats>().streams.open).toBe(0);
  });

  it.each(['moravel-chill.aac', 'nowhere.mp3', 'moravel.ogg', '..%2Fmain.ts'])('answers 404 for %s', async (name) => {
    expect((await fetchRaw(`${station.url}/streams/${name}`)).status).toBe(404);
  });
});
