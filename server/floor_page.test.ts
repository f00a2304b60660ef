/**
 * @jest-environment node
 */
import { runInNewContext } from 'node:vm';
import { startStation, type RunningStation } from './station';
import { fetchRaw, writeTestSettings, type ErrorAnswer } from './test_support';

let station: RunningStation;

beforeAll(async () => {
  station = await startStation({ port: 0, quiet: true, settingsPath: writeTestSettings(), distDir: '/nonexistent' });
});
afterAll(() => station.close());

const floor = (src: string) => fetchRaw(`${station.url}/__floor?src=${encodeURIComponent(src)}`);

/** Runs the page's inline script against a stand-in for the browser's Audio. */
function runPage(html: string, playing: number) {
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
  const audios: { src: string; played: boolean; fire: (event: string) => void }[] = [];
  class Audio {
    private readonly listeners = new Map<string, (() => void)[]>();
    constructor(readonly src: string) {
      audios.push({ src, played: false, fire: (event) => (this.listeners.get(event) ?? []).forEach((listener) => listener()) });
    }
    addEventListener(event: string, listener: () => void) {
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    }
    play() {
      audios[audios.length - 1].played = true;
      return Promise.resolve();
    }
  }
  let clock = playing;
  const window: Record<string, unknown> = {};
  runInNewContext(script, { Audio, window, performance: { now: () => clock++ } });
  return { audios, window };
}

describe('floor page', () => {
  it('plays the stream asked for and notes when it starts playing, once', async () => {
    const answer = await floor('/streams/moravel.aac');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('no-store');

    // One line of text, the least a page can paint, gives the benchmark the floor's first contentful paint.
    expect(answer.text).toMatch(/<body>\s*<p>[^<]+<\/p>\s*<script>/);
    const { audios, window } = runPage(answer.text, 1234.5);
    expect(audios).toEqual([expect.objectContaining({ src: '/streams/moravel.aac', played: true })]);
    expect(window.__floorPlaying).toBeUndefined();
    audios[0].fire('playing');
    expect(window.__floorPlaying).toBe(1234.5);
    // Playing again after a stall is not the start.
    audios[0].fire('playing');
    expect(window.__floorPlaying).toBe(1234.5);
  });

  it.each([
    ['no src', undefined],
    ['an empty src', ''],
    ['another host', '//evil.test/streams/moravel.mp3'],
    ['a scheme', 'http://evil.test/streams/moravel.mp3'],
    ['a script URL', 'javascript:alert(1)'],
    ['another part of the station', '/pictures/logos/moravel.jpg'],
    ['a double slash inside', '/streams//moravel.mp3'],
    ['a way out of the streams', '/streams/../main.ts'],
    ['a backslash', '/streams/\\evil.test'],
    ['text that would end the script', '/streams/x.mp3";</script><script>alert(1)//'],
  ])('refuses %s with 400', async (_case, src) => {
    const answer = src === undefined ? await fetchRaw(`${station.url}/__floor`) : await floor(src);
    expect(answer.status).toBe(400);
    expect(answer.json<ErrorAnswer>().status).toBe(400);
    expect(answer.text).not.toContain('<script>');
  });
});
