/** @jest-environment jsdom */
import type * as BuildSettings from '../../config/build_settings';
import { installBrowserUrl } from '../../test/browser_url';
import { installFakeMedia, type FakeMedia } from '../../test/fake_media_element';
import { testBuildSettings } from '../../test/station_fixture';
import type * as AudioLayer from './index.web';
import { silentWavUrl } from './web_output_warmup';

const STREAM = 'http://localhost/streams/moravel.aac';

let media: FakeMedia;

beforeAll(installBrowserUrl);
beforeEach(() => {
  media = installFakeMedia();
});
afterEach(() => {
  media.restore();
  delete (globalThis as { __radioAudio?: unknown }).__radioAudio;
});

function loadApp() {
  jest.resetModules();
  jest.requireActual<typeof BuildSettings>('../../config/build_settings').setBuildSettings(testBuildSettings('radio.example'));
  const { audio } = jest.requireActual<typeof AudioLayer>('./index.web');
  audio.createPlayer();
  return audio;
}

const warmups = () => media.requests.filter((url) => url.startsWith('data:audio/wav;base64,'));

describe('the audio output readied while a refused start waits', () => {
  it('is a silent sound of the page\'s own, loaded once per refusal, never played, let go once the stream plays', async () => {
    const audio = loadApp();
    media.refusePlay = 'NotAllowedError';
    await audio.setSource(STREAM);
    await audio.playLive();
    await audio.playLive();
    expect(warmups()).toHaveLength(1);
    expect(media.requests.filter((url) => !url.startsWith('data:'))).toEqual([STREAM, STREAM]);

    media.refusePlay = undefined;
    await audio.playLive();
    const played = new Set(media.plays);
    expect(played.size).toBe(1);
    expect([...played][0].src).toBe(STREAM);
    // Let go: a later refusal readies the output again.
    media.refusePlay = 'NotAllowedError';
    await audio.playLive();
    expect(warmups()).toHaveLength(2);
  });

  it('is a well-formed WAV file of silence', () => {
    const bytes = Buffer.from(silentWavUrl().split(',')[1], 'base64');
    expect(bytes.toString('latin1', 0, 4)).toBe('RIFF');
    expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
    expect(bytes.toString('latin1', 8, 16)).toBe('WAVEfmt ');
    // PCM, mono, 8 kHz, 16 bits.
    expect([bytes.readUInt16LE(20), bytes.readUInt16LE(22), bytes.readUInt32LE(24), bytes.readUInt16LE(34)]).toEqual([1, 1, 8_000, 16]);
    expect(bytes.toString('latin1', 36, 40)).toBe('data');
    expect(bytes.readUInt32LE(40)).toBe(bytes.length - 44);
    expect(bytes.subarray(44).every((byte) => byte === 0)).toBe(true);
  });
});
