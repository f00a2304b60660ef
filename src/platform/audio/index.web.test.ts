/** @jest-environment jsdom */
import { audio } from './index.web';
import type { PlayerState, StreamFault } from './types';

const STREAM = 'http://localhost:8080/streams/1.aac';

function element(): HTMLAudioElement {
  return (globalThis as unknown as { __radioAudio: HTMLAudioElement }).__radioAudio;
}

describe('the web audio layer', () => {
  const states: PlayerState[] = [];
  let sourcesSet: string[];

  beforeAll(() => {
    // jsdom cannot load media: the elements other than the one below (the output's warm-up) load nothing.
    jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    audio.createPlayer();
    audio.onState((state) => states.push(state));
    const media = element();
    sourcesSet = [];
    const descriptor = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
    Object.defineProperty(media, 'src', {
      get: () => descriptor?.get?.call(media) as string,
      set: (url: string) => {
        sourcesSet.push(url);
        descriptor?.set?.call(media, url);
      },
    });
    let paused = true;
    Object.defineProperty(media, 'paused', { get: () => paused });
    media.play = () => {
      paused = false;
      media.dispatchEvent(new Event('play'));
      return Promise.resolve();
    };
    media.pause = () => {
      paused = true;
      media.dispatchEvent(new Event('pause'));
    };
    media.load = () => undefined;
  });

  const fire = (type: string) => element().dispatchEvent(new Event(type));
  const last = () => states[states.length - 1];

  it('keeps one element that loads nothing before playing', () => {
    expect(element()).toBeInstanceOf(HTMLAudioElement);
    expect(element().preload).toBe('none');
  });

  it('follows the element from loading to ready, keeps ready on pause, and goes idle on stop', async () => {
    await audio.setSource(STREAM);
    fire('loadstart');
    expect(last()).toMatchObject({ processingState: 'loading', playing: false, queueIndex: 0 });
    await audio.playLive();
    fire('waiting');
    expect(last()).toMatchObject({ processingState: 'buffering', playing: true });
    fire('playing');
    expect(last()).toMatchObject({ processingState: 'ready', playing: true });
    await audio.pause();
    expect(last()).toMatchObject({ processingState: 'ready', playing: false });
    await audio.stop();
    expect(last()).toMatchObject({ processingState: 'idle', playing: false, queueIndex: null });
    expect(element().getAttribute('src')).toBeNull();
  });

  it('reconnects to the live point when playing again after a pause, not right after a new source', async () => {
    sourcesSet.length = 0;
    await audio.setSource(STREAM);
    await audio.playLive();
    expect(sourcesSet).toEqual([STREAM]);
    await audio.pause();
    await audio.playLive();
    expect(sourcesSet).toEqual([STREAM, STREAM]);
  });

  describe('when the browser refuses to start sound before the listener\'s first gesture', () => {
    let play: () => Promise<void>;
    let plays: number;
    beforeEach(() => {
      const media = element();
      play = media.play.bind(media);
      plays = 0;
      media.play = () => {
        plays += 1;
        return Promise.reject(new DOMException('no gesture yet', 'NotAllowedError'));
      };
    });
    afterEach(() => {
      element().play = play;
    });

    it('is paused, ready and refused, whatever the load it left behind still tells, and waits for a play', async () => {
      await audio.setSource(STREAM);
      await expect(audio.playLive()).resolves.toBeUndefined();
      fire('loadstart');
      fire('waiting');
      expect(last()).toMatchObject({ processingState: 'ready', playing: false, playRefused: true, queueIndex: 0 });
      // Only the listener's play starts it: not any tap or key elsewhere on the page.
      document.dispatchEvent(new Event('pointerdown'));
      document.dispatchEvent(new Event('keydown'));
      expect(plays).toBe(1);
    });

    it('opens the stream again at its live point on the listener\'s play', async () => {
      await audio.setSource(STREAM);
      await audio.playLive();
      element().play = play;
      sourcesSet.length = 0;
      await audio.playLive();
      expect(sourcesSet).toEqual([STREAM]);
      // Opening, not yet heard: no pause symbol before the stream plays.
      expect(last()).toMatchObject({ processingState: 'loading', playing: true, playRefused: false });
      fire('playing');
      expect(last()).toMatchObject({ processingState: 'ready', playing: true, playRefused: false });
      await audio.pause();
    });

    it.each<[string, () => Promise<void>]>([
      ['a pause', () => audio.pause()],
      ['a new source', async () => {
        await audio.setSource(STREAM);
        fire('loadstart');
      }],
      ['a stop', () => audio.stop()],
    ])('is forgotten on %s', async (_case, next) => {
      await audio.setSource(STREAM);
      await audio.playLive();
      await next();
      expect(last().playRefused).toBe(false);
    });
  });

  it('reports any other refusal to play as a platform error', async () => {
    const media = element();
    const play = media.play.bind(media);
    media.play = () => Promise.reject(new DOMException('unsupported', 'NotSupportedError'));
    await audio.setSource(STREAM);
    await expect(audio.playLive()).rejects.toThrow();
    media.play = play;
  });

  it('lets go of a stream paused while it delivers nothing, and reconnects to it on play', async () => {
    await audio.setSource(STREAM);
    await audio.playLive();
    fire('playing');
    fire('waiting');
    sourcesSet.length = 0;
    await audio.pause();
    expect(element().getAttribute('src')).toBeNull();
    expect(last()).toMatchObject({ processingState: 'ready', playing: false, queueIndex: 0 });
    await audio.playLive();
    expect(sourcesSet).toEqual([STREAM]);
    await audio.pause();
  });

  describe('tells when the stream stops by itself', () => {
    const faults: StreamFault[] = [];
    beforeAll(() => audio.onStreamFault((fault) => faults.push(fault)));
    beforeEach(() => (faults.length = 0));
    afterEach(() => {
      delete (element() as { error?: unknown }).error;
      delete (element() as { readyState?: unknown }).readyState;
    });

    /** The element as it is after a failure with `code`, having received `readyState` of data. */
    function failWith(code: number, readyState: number) {
      Object.defineProperty(element(), 'error', { configurable: true, get: () => ({ code, message: 'PIPELINE_ERROR' }) });
      Object.defineProperty(element(), 'readyState', { configurable: true, get: () => readyState });
      fire('error');
    }

    it.each<[string, () => void, StreamFault['kind']]>([
      ['the far end closes it', () => fire('ended'), 'ended'],
      ['the connection breaks', () => failWith(2, 4), 'network'],
      // Chromium gives a refused or unreachable stream the "not supported" code, before any data.
      ['the stream cannot be reached', () => failWith(4, 0), 'network'],
      ['the audio cannot be decoded', () => failWith(3, 4), 'media'],
    ])('when %s', async (_case, happen, kind) => {
      await audio.setSource(STREAM);
      await audio.playLive();
      happen();
      expect(faults.map((fault) => fault.kind)).toEqual([kind]);
      expect(last().playing).toBe(false);
    });

    it('and not once the source is released', async () => {
      await audio.setSource(STREAM);
      await audio.stop();
      fire('ended');
      failWith(2, 0);
      expect(faults).toEqual([]);
    });
  });

  it('goes idle on an error and ignores the events of a released source', async () => {
    await audio.setSource(STREAM);
    fire('error');
    expect(last().processingState).toBe('idle');
    await audio.stop();
    const count = states.length;
    fire('canplay');
    expect(states).toHaveLength(count);
  });
});

describe("the media session's song", () => {
  /** The browser's MediaMetadata, keeping what it was given. */
  class Metadata {
    constructor(readonly init: MediaMetadataInit) {}
  }
  const session = { metadata: null as Metadata | null, playbackState: 'none', setActionHandler: () => undefined };

  beforeAll(() => {
    (globalThis as { MediaMetadata?: unknown }).MediaMetadata = Metadata;
    Object.defineProperty(navigator, 'mediaSession', { configurable: true, value: session });
  });
  afterAll(() => {
    delete (globalThis as { MediaMetadata?: unknown }).MediaMetadata;
    delete (navigator as { mediaSession?: unknown }).mediaSession;
  });

  it('shows the song line as the artist, which lock screens show under the title, and as the album', () => {
    audio.setNowPlaying({ title: 'Moravel', album: 'Zaz - Je veux', artworkUrl: 'http://localhost:8080/covers/1.jpg' });
    expect(session.metadata?.init).toEqual({
      title: 'Moravel',
      artist: 'Zaz - Je veux',
      album: 'Zaz - Je veux',
      artwork: [{ src: 'http://localhost:8080/covers/1.jpg' }],
    });
  });

  it('shows the channel alone, without artwork, between songs', () => {
    audio.setNowPlaying({ title: 'Moravel Jazz', album: '' });
    expect(session.metadata?.init).toEqual({ title: 'Moravel Jazz', artist: '', album: '', artwork: [] });
  });
});
