/**
 * @jest-environment node
 */
import { startStation, type RunningStation } from './station';
import {
  anyText, fetchRaw, signedHeaders, textMatching, writeTestSettings, type HistoryEntry, type PlaylistSong,
} from './test_support';

const SONG_SECONDS = 30;
// 14:00:10 in Paris (summer time, UTC+2), 10 s into a song slot.
const START = Date.UTC(2024, 6, 14, 12, 0, 10);
const clock = { now: START };
let station: RunningStation;

beforeAll(async () => {
  station = await startStation({
    port: 0, quiet: true, songSeconds: SONG_SECONDS, settingsPath: writeTestSettings(), now: () => clock.now, distDir: '/nonexistent',
  });
});
afterAll(() => station.close());
beforeEach(() => {
  clock.now = START;
});

const playlist = async (channel: string) => (await fetchRaw(`${station.url}/playlists/${channel}.json`)).json<PlaylistSong[]>();
const history = async (path: string) =>
  (await fetchRaw(`${station.url}/api/${path}`, signedHeaders(path, clock.now))).json<{ content: HistoryEntry[] }>().content;
const asHistory = (song: PlaylistSong): HistoryEntry =>
  ({ artist: song.artist, title: song.title, start_date: song.start_date, picture: song.cover });

describe('playlists', () => {
  it('lists songs newest first, each started one song length after the next', async () => {
    const songs = await playlist('moravel');
    expect(songs.length).toBeGreaterThanOrEqual(5);
    expect(songs[0]).toEqual({
      artist: anyText, title: anyText, cover: textMatching(/^http:\/\/localhost:\d+\/pictures\/covers\//),
      title_id: anyText, start_date: '2024-07-14T14:00:00',
    });
    for (let i = 1; i < songs.length; i++) {
      expect(Date.parse(songs[i - 1].start_date) - Date.parse(songs[i].start_date)).toBe(SONG_SECONDS * 1000);
    }
  });

  it('keeps the song on air for the whole slot and moves every song down at the next one', async () => {
    const before = await playlist('moravel');
    clock.now = START + 19_000; // 29 s into the slot
    expect(await playlist('moravel')).toEqual(before);
    clock.now = START + 20_000; // next slot
    const after = await playlist('moravel');
    expect(after[0].title_id).not.toBe(before[0].title_id);
    expect(after.slice(1)).toEqual(before.slice(0, -1));
  });

  it('breaks every third cover of the jazz channel only', async () => {
    const jazz = await playlist('moravel-jazz');
    const statuses = await Promise.all(jazz.map(async (song) => (await fetchRaw(song.cover)).status));
    // title_id numbers count the songs of the channel from 1000.
    const position = (song: PlaylistSong) => Number(song.title_id.split('-')[1]) - 1000;
    const broken = jazz.filter((_, i) => statuses[i] === 404);
    expect(broken.length).toBeGreaterThan(0);
    expect(jazz.filter((song) => position(song) % 3 === 2)).toEqual(broken);
    const other = await playlist('moravel-80');
    for (const song of other) expect((await fetchRaw(song.cover)).status).toBe(200);
  });

  it('answers 404 for an unknown channel', async () => {
    expect((await fetchRaw(`${station.url}/playlists/nowhere.json`)).status).toBe(404);
  });
});

describe('history', () => {
  it('gives the songs of the chosen Paris hour, oldest first, the last one being the song on air', async () => {
    const [onAir] = await playlist('moravel-80');
    const entries = await history('history/moravel-80/2024-07-14/14');
    // Only the song that started at 14:00:00 has aired yet.
    expect(entries).toEqual([asHistory(onAir)]);
  });

  it('matches what the playlists showed during a past hour', async () => {
    const seen: PlaylistSong[] = [];
    for (let slot = 0; slot < 3600 / SONG_SECONDS; slot += 37) {
      clock.now = Date.UTC(2024, 6, 14, 11, 0, 0) + slot * SONG_SECONDS * 1000;
      seen.push((await playlist('moravel'))[0]);
    }
    clock.now = START;
    const entries = await history('history/moravel/2024-07-14/13');
    expect(entries).toHaveLength(3600 / SONG_SECONDS);
    expect(entries[0].start_date).toBe('2024-07-14T13:00:00');
    expect(entries[entries.length - 1].start_date).toBe('2024-07-14T13:59:30');
    for (const song of seen) {
      expect(entries).toContainEqual(asHistory(song));
    }
  });

  it.each([
    ['a later hour of today', 'history/moravel/2024-07-14/15', 0],
    ['tomorrow', 'history/moravel/2024-07-15', 0],
    // Fourteen hours of 120 songs, plus the one on air since 14:00.
    ['today so far', 'history/moravel/2024-07-14', 14 * 120 + 1],
    ['hour 9', 'history/moravel/2024-07-14/9', 120],
  ])('covers %s', async (_case, path, size) => {
    expect(await history(path)).toHaveLength(size);
  });

  it('cuts hours on Paris time across the change to summer time', async () => {
    clock.now = Date.UTC(2024, 3, 1);
    expect(await history('history/moravel/2024-03-31/1')).toHaveLength(120);
    const three = await history('history/moravel/2024-03-31/3');
    expect(three[0].start_date).toBe('2024-03-31T03:00:00');
  });
});
