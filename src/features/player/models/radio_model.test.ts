/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { MAX_ANSWER_BYTES } from '../../../commons/api';
import { captureLog } from '../../../lib/logger';
import { installFakeServices } from '../../../platform/fakes';
import { resetLenientReportsForTests } from './lenient_list';
import { RadioModel } from './radio_model';
import { SongModel } from './song_model';

describe('RadioModel decoding', () => {
  it('reads every key, and a missing or null key as an absent field', () => {
    const radio = RadioModel.fromJson({
      position: 2,
      id: '7',
      title: 'Moravel Rock',
      zone_title: null,
      picture: 'rock.png',
      flux_mp3: 'https://s.test/rock.mp3',
      flux_aac: 'https://s.test/rock.aac',
      playlist: 'https://s.test/rock.json',
      zones: [{ id: '12', title: 'Moravel Rock Lyon', zone_title: 'Lyon' }],
    });
    expect(radio).toMatchObject({ position: 2, id: '7', title: 'Moravel Rock', picture: 'rock.png' });
    expect(radio.zoneTitle).toBeUndefined();
    expect(radio.mediaUrl).toBeUndefined();
    expect(radio.zones?.[0]).toBeInstanceOf(RadioModel);
    expect(radio.zones?.[0].zoneTitle).toBe('Lyon');
  });

  it.each([
    ['a number for a text', { title: 42 }],
    ['a text for the position', { position: '1' }],
    ['a fraction for the position', { position: 1.5 }],
    ['an object for the zones', { zones: { id: '1' } }],
    ['a zone of the wrong type', { zones: [{ title: 'Lyon' }, 'Nice'] }],
    ['a wrong type inside a zone', { zones: [{ flux_aac: false }] }],
    ['a list for the channel', [{ title: 'Moravel' }]],
  ])('fails on %s', (_case, json) => {
    expect(() => RadioModel.fromJson(json)).toThrow(TypeError);
  });

  it('gives back an equal channel, zones included, through toJson and fromJson', () => {
    const radio = new RadioModel({
      title: 'Moravel',
      position: 0,
      mediaUrl: 'https://cdn.test/',
      zones: [new RadioModel({ id: '12', title: 'Moravel Lyon', fluxAac: 'https://s.test/lyon.aac' })],
    });
    const copy = RadioModel.fromJson(JSON.parse(radio.toString()));
    expect(copy.equals(radio)).toBe(true);
    expect(copy.toJson()).toEqual(radio.toJson());
    expect(Object.keys(radio.toJson())).toEqual([
      'position', 'id', 'title', 'zones', 'zone_title', 'picture', 'file', 'flux_mp3', 'flux_aac', 'playlist', 'mediaUrl',
    ]);
  });
});

describe('RadioModel equality and pictures', () => {
  it('tells channels apart by title only', () => {
    const a = new RadioModel({ title: 'Moravel', fluxMp3: 'https://a.test/a.mp3' });
    expect(a.equals(new RadioModel({ title: 'Moravel', fluxMp3: 'https://b.test/b.mp3' }))).toBe(true);
    expect(a.hashCode).toBe(new RadioModel({ title: 'Moravel' }).hashCode);
    expect(a.equals(new RadioModel({ title: 'Moravel Rock' }))).toBe(false);
    // These two titles share a hash code and are still two channels.
    expect(new RadioModel({ title: 'Aa' }).equals(new RadioModel({ title: 'BB' }))).toBe(false);
  });

  it.each([
    [{ picture: 'rock.png', file: 'f.png', mediaUrl: 'https://cdn.test/' }, 'rock.png', 'https://cdn.test/rock.png'],
    [{ picture: '', file: 'f.png', mediaUrl: 'https://cdn.test/' }, 'f.png', 'https://cdn.test/f.png'],
    [{ picture: 'rock.png' }, 'rock.png', 'rock.png'],
    [{ mediaUrl: 'https://cdn.test/' }, undefined, ''],
    [{ picture: '', file: '', mediaUrl: 'https://cdn.test/' }, '', ''],
  ])('%j has the picture %s at %s', (fields, radioPicture, picUrl) => {
    const radio = new RadioModel(fields);
    expect(radio.radioPicture).toBe(radioPicture);
    expect(radio.picUrl).toBe(picUrl);
  });
});

describe('RadioModel.getPlaylist', () => {
  let server: Server;
  let base: string;
  let answer: { body: Buffer; type: string };
  let log: ReturnType<typeof captureLog>;
  let fakes: ReturnType<typeof installFakeServices>;

  beforeAll(async () => {
    server = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': answer.type });
      response.end(answer.body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  beforeEach(async () => {
    fakes = installFakeServices();
    await fakes.crash.setCollectionEnabled(true);
    log = captureLog();
  });
  afterEach(() => log.stop());

  const serve = (body: string | Buffer, type = 'application/json; charset=utf-8') => {
    answer = { body: typeof body === 'string' ? Buffer.from(body, 'utf8') : body, type };
  };
  const playlistOf = (url: string) => new RadioModel({ title: 'Moravel', playlist: url }).getPlaylist();

  it('reads the songs in their order, the song on air first', async () => {
    serve(JSON.stringify([{ artist: 'Zaz', title: 'Je veux' }, { artist: 'Angèle', title: 'Balance ton quoi' }]));
    const songs = await playlistOf(`${base}/playlists/1.json`);
    expect(songs.map((song) => song.title)).toEqual(['Je veux', 'Balance ton quoi']);
    expect(songs[0]).toBeInstanceOf(SongModel);
  });

  it('decodes a body without a charset as Latin-1', async () => {
    serve(Buffer.from('[{"artist":"C\xe9line Dion","title":"Pour que tu m\'aimes encore"}]', 'latin1'), 'application/json');
    expect((await playlistOf(`${base}/p.json`))[0].artist).toBe('Céline Dion');
  });

  it('reads a playlist that starts with a UTF-8 byte order mark, though it names no charset', async () => {
    serve(Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('[{"artist":"Angèle","title":"Nombreux"}]', 'utf8')]), 'application/json');
    expect((await playlistOf(`${base}/p.json`))[0].artist).toBe('Angèle');
  });

  it('gives an empty list without a word for an empty body', async () => {
    serve('');
    expect(await playlistOf(`${base}/p.json`)).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['an object', '{"artist":"Zaz"}'],
    ['no JSON', '<html></html>'],
  ])('gives an empty list and a debug line for %s', async (_case, body) => {
    serve(body);
    expect(await playlistOf(`${base}/p.json`)).toEqual([]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^getPlaylist failed: /);
    expect(fakes.crash.reports).toEqual([]);
  });

  describe('with songs that do not decode', () => {
    beforeEach(() => resetLenientReportsForTests());
    const zaz = { artist: 'Zaz', title: 'Je veux' };
    const angele = { artist: 'Angèle', title: 'Balance ton quoi' };
    const souchon = { artist: 'Alain Souchon', title: 'Foule sentimentale' };
    const reasons = () => fakes.crash.reports.map((report) => report.reason);

    it.each([
      ['an older song with a number for a title', [zaz, { ...angele, title: 42 }, souchon], ['Je veux', 'Foule sentimentale']],
      ['an older entry that is no object', [zaz, 'Balance ton quoi', souchon], ['Je veux', 'Foule sentimentale']],
      // The one after it was on air before: shown as on air it would be wrong.
      ['a song on air with a number for an artist', [{ ...zaz, artist: 12 }, angele], []],
    ])('leaves out %s', async (_case, songs, titles) => {
      serve(JSON.stringify(songs));
      expect((await playlistOf(`${base}/p.json`)).map((song) => song.title)).toEqual(titles);
      expect(log.lines).toEqual([expect.stringMatching(/^getPlaylist: song left out: TypeError: /)]);
      expect(reasons()).toEqual(['getPlaylist: song left out']);
    });

    it('reports once however many polls meet a bad song, with a debug line each time', async () => {
      serve(JSON.stringify([zaz, { artist: false }]));
      for (let poll = 0; poll < 3; poll++) expect(await playlistOf(`${base}/p.json`)).toHaveLength(1);
      expect(log.lines).toHaveLength(3);
      expect(reasons()).toEqual(['getPlaylist: song left out']);
    });
  });

  it.each([undefined, '', 'not a url'])('gives an empty list for the playlist URL %j', async (url) => {
    expect(await new RadioModel({ playlist: url }).getPlaylist()).toEqual([]);
  });

  it('gives an empty list without a report when the server is down', async () => {
    const down = createServer();
    await new Promise<void>((resolve) => down.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(down.address() as AddressInfo).port}/p.json`;
    await new Promise((resolve) => down.close(resolve));
    expect(await playlistOf(url)).toEqual([]);
    expect(log.lines).toEqual(['getPlaylist failed, no network ?']);
    expect(fakes.crash.reports).toEqual([]);
  });

  it('gives up a playlist larger than the answer limit', async () => {
    serve(JSON.stringify([{ artist: 'Zaz', title: 'x'.repeat(MAX_ANSWER_BYTES) }]));
    expect(await playlistOf(`${base}/p.json`)).toEqual([]);
    expect(fakes.crash.reports.map((report) => report.error)).toEqual([
      expect.stringMatching(/^AnswerTooLargeError: /),
    ]);
  });

  it('reports a failure that is not the network', async () => {
    expect(await playlistOf('ftp://127.0.0.1/p.json')).toEqual([]);
    expect(log.lines).toEqual(['getPlaylist failed, no network ?']);
    expect(fakes.crash.reports.map((report) => report.reason)).toEqual(['getPlaylist failed']);
  });
});
