/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { parseStreamsSetting, type StreamOverrides } from './outside_streams';
import { startStation, type RunningStation } from './station';
import { fetchRaw, signedHeaders, writeTestSettings, type ChannelRecord } from './test_support';

const settingsPath = writeTestSettings();
const start = (streams: StreamOverrides) => startStation({ port: 0, quiet: true, settingsPath, distDir: '/nonexistent', streams });

async function channels(station: RunningStation): Promise<ChannelRecord[]> {
  const answer = await fetchRaw(`${station.url}/api/vantelo`, signedHeaders('vantelo', Date.now()));
  return answer.json<{ content: ChannelRecord[] }>().content;
}

describe('channels whose streams are served elsewhere', () => {
  let station: RunningStation;
  beforeAll(async () => {
    station = await start({
      moravel: { mp3: 'http://127.0.0.1:8000/live.mp3', aac: 'https://radio.test/live.aac?x=1' },
      // A channel of ours that has AAC, given an MP3 stream only.
      'moravel-80': { mp3: 'http://127.0.0.1:8000/eighties.mp3' },
    });
  });
  afterAll(() => station.close());

  it('lists the outside URLs as those channels\' streams, and only theirs', async () => {
    const byId = new Map((await channels(station)).map((channel) => [channel.id, channel]));
    expect(byId.get('moravel')).toMatchObject({ flux_mp3: 'http://127.0.0.1:8000/live.mp3', flux_aac: 'https://radio.test/live.aac?x=1' });
    const eighties = byId.get('moravel-80');
    expect(eighties?.flux_mp3).toBe('http://127.0.0.1:8000/eighties.mp3');
    expect(eighties).not.toHaveProperty('flux_aac');
    // The regional variants and the other channels keep this station's streams.
    expect(byId.get('moravel')?.zones).toHaveLength(2);
    for (const zone of byId.get('moravel')?.zones ?? []) expect(zone.flux_aac).toBe(`${station.url}/streams/moravel-${zone.id}.aac`);
    expect(byId.get('moravel-jazz')?.flux_mp3).toBe(`${station.url}/streams/moravel-jazz.mp3`);
  });
});

describe('outside streams that cannot be used', () => {
  it.each<[string, StreamOverrides, RegExp]>([
    ['an unknown channel', { nowhere: { mp3: 'http://127.0.0.1/a.mp3' } }, /no channel "nowhere"/],
    ['a relative MP3 path', { moravel: { mp3: '/live.mp3' } }, /moravel mp3 stream "\/live\.mp3" is not an absolute http\(s\) URL/],
    ['another scheme for AAC', { moravel: { mp3: 'http://127.0.0.1/a.mp3', aac: 'rtsp://127.0.0.1/a' } }, /moravel aac stream/],
    ['an empty MP3 URL', { moravel: { mp3: '' } }, /moravel mp3 stream ""/],
  ])('refuse to start the station: %s', async (_case, streams, message) => {
    await expect(start(streams)).rejects.toThrow(message);
  });
});

describe('the STATION_STREAMS setting', () => {
  it.each<[string, StreamOverrides]>([
    ['', {}],
    ['moravel=http://h:8000/a.mp3', { moravel: { mp3: 'http://h:8000/a.mp3' } }],
    [
      ' moravel=http://h/a.mp3, http://h/a.aac ; moravel-chill=http://h/c.mp3;',
      { moravel: { mp3: 'http://h/a.mp3', aac: 'http://h/a.aac' }, 'moravel-chill': { mp3: 'http://h/c.mp3' } },
    ],
    // "=" inside a URL's query belongs to the URL.
    ['moravel=http://h/a.mp3?k=v', { moravel: { mp3: 'http://h/a.mp3?k=v' } }],
  ])('reads %j', (text, expected) => {
    expect(parseStreamsSetting(text)).toEqual(expected);
  });

  it.each([
    ['http://h/a.mp3', /"http:\/\/h\/a\.mp3" is not <channelId>=/],
    ['moravel=', /"moravel=" is not/],
    ['moravel=,http://h/a.aac', /is not <channelId>=/],
    ['moravel=http://h/a.mp3,', /is not <channelId>=/],
    ['moravel=a,b,c', /is not <channelId>=/],
    ['moravel=http://h/a.mp3;moravel=http://h/b.mp3', /"moravel" is given twice/],
  ])('refuses %j', (text, message) => {
    expect(() => parseStreamsSetting(text)).toThrow(message);
  });

  it('stops the station at start with the reason when a URL is bad', () => {
    const run = spawnSync(join(__dirname, '..', 'node_modules', '.bin', 'tsx'), [join(__dirname, 'main.ts')], {
      env: { ...process.env, PORT: '0', STATION_SETTINGS: settingsPath, STATION_STREAMS: 'moravel=ftp://h/a.mp3' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('moravel mp3 stream "ftp://h/a.mp3" is not an absolute http(s) URL');
  });
});
