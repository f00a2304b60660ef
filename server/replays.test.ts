/**
 * @jest-environment node
 */
import { byteRange } from './media_files';
import { startStation, type RunningStation } from './station';
import { fetchRaw, writeTestSettings } from './test_support';

let station: RunningStation;
beforeAll(async () => {
  station = await startStation({ port: 0, quiet: true, settingsPath: writeTestSettings(), distDir: '/nonexistent' });
});
afterAll(() => station.close());

/** The address of the media element `tag` of an item page, on the request's host. */
async function mediaOf(path: string, tag: 'audio' | 'video'): Promise<string | undefined> {
  const page = await fetchRaw(`${station.url}/api/${path}`);
  return new RegExp(`<${tag} [^>]*src="([^"]+)"`).exec(page.text)?.[1];
}

describe("the replays' pages", () => {
  it.each([
    ['a podcast episode', 'article/5001', 'audio', 'audio/mpeg', 'video'],
    ['a video', 'article/4001', 'video', 'video/mp4', 'audio'],
  ] as const)('of %s play a short file of the station', async (_case, path, tag, type, otherTag) => {
    const src = await mediaOf(path, tag);
    expect(src).toBe(`http://localhost:${station.port}/media/${tag === 'audio' ? 'episode.mp3' : 'video.mp4'}`);
    const media = await fetchRaw(src!.replace(`localhost:${station.port}`, `127.0.0.1:${station.port}`));
    expect(media.status).toBe(200);
    expect(media.headers['content-type']).toBe(type);
    expect(media.headers['accept-ranges']).toBe('bytes');
    // Short and small: a few seconds of demo, kept in the repository.
    expect(media.body.length).toBeLessThan(256 * 1024);
    expect(await mediaOf(path, otherTag)).toBeUndefined();
  });

  it('give no player to an article', async () => {
    expect(await mediaOf('article/1001', 'audio')).toBeUndefined();
    expect(await mediaOf('article/1001', 'video')).toBeUndefined();
  });

  it("give a contest's page the station's number and address as links", async () => {
    const page = await fetchRaw(`${station.url}/api/article/2001`);
    expect(page.text).toContain('<a href="tel:0199004217">01 99 00 42 17</a>');
    expect(page.text).toContain('<a href="mailto:auditeurs@moravel.fr">');
  });
});

describe("the replays' media", () => {
  const media = (headers: Record<string, string> = {}, method = 'GET') =>
    fetchRaw(`${station.url}/media/video.mp4`, headers, method);

  it('answers the byte range a player asks for', async () => {
    const whole = await media();
    const part = await media({ Range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.body.length}`);
    expect(part.body.equals(whole.body.subarray(100, 200))).toBe(true);
  });

  it('refuses a range past the end, and finds nothing outside its folder', async () => {
    expect((await media({ Range: 'bytes=99999999-' })).status).toBe(416);
    expect((await fetchRaw(`${station.url}/media/..%2Fstreams%2Fmoravel.mp3`)).status).toBe(404);
    expect((await fetchRaw(`${station.url}/media/nothing.mp4`)).status).toBe(404);
  });

  it.each([
    [undefined, null],
    ['bytes=0-', [0, 999]],
    ['bytes=10-19', [10, 19]],
    ['bytes=990-5000', [990, 999]],
    ['bytes=-100', [900, 999]],
    ['bytes=-5000', [0, 999]],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=20-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    // Several ranges, or one that does not parse: the whole file.
    ['bytes=0-1,5-6', null],
    ['lines=1-2', null],
  ] as const)('reads the range %j of 1000 bytes as %j', (header, range) => {
    expect(byteRange(header, 1000)).toEqual(range);
  });
});
