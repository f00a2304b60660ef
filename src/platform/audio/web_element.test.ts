/** @jest-environment jsdom */
import type * as BuildSettings from '../../config/build_settings';
import { installBrowserUrl } from '../../test/browser_url';
import { installFakeMedia, type FakeMedia } from '../../test/fake_media_element';
import { testBuildSettings } from '../../test/station_fixture';
import type * as AudioLayer from './index.web';
import type { PlayerState } from './types';
import type * as WebElement from './web_element';

// jsdom's page is http://localhost/; the API is elsewhere.
const API_HOST = 'radio.example:8080';
const MAIN = 'http://localhost/streams/moravel.aac';
const EIGHTIES = 'http://localhost/streams/moravel-80.aac';
const HAVE_ENOUGH_DATA = 4;
const MEDIA_ERR_NETWORK = 2;

let media: FakeMedia;

beforeAll(installBrowserUrl);

beforeEach(() => {
  jest.useFakeTimers();
  media = installFakeMedia();
  localStorage.clear();
});

afterEach(() => {
  media.restore();
  jest.useRealTimers();
  delete (globalThis as { __radioLaunchAudio?: unknown }).__radioLaunchAudio;
  delete (globalThis as { __radioAudio?: unknown }).__radioAudio;
});

/** What the page's head does when it finds `url` stored: an element that asks for it and plays. */
function startEarly(url: string): HTMLAudioElement {
  const early = document.createElement('audio');
  early.preload = 'none';
  early.src = url;
  void early.play().catch(() => undefined);
  (globalThis as { __radioLaunchAudio?: unknown }).__radioLaunchAudio = early;
  return early;
}

/** The page's app code, loaded afresh (as on a new page load), over the early element if any. */
function loadApp() {
  jest.resetModules();
  jest.requireActual<typeof BuildSettings>('../../config/build_settings').setBuildSettings(testBuildSettings(API_HOST));
  const element = jest.requireActual<typeof WebElement>('./web_element');
  const { audio } = jest.requireActual<typeof AudioLayer>('./index.web');
  audio.createPlayer();
  const states: PlayerState[] = [];
  audio.onState((state) => states.push(state));
  const requestsBefore = media.requests.length;
  return {
    audio,
    element,
    last: () => states[states.length - 1],
    /** The stream requests the app made, not the page's head (a silent sound of its own asks no server). */
    appRequests: () => media.requests.slice(requestsBefore).filter((url) => !url.startsWith('data:')),
  };
}

describe('the element the page started before the app ran', () => {
  it('is the page\'s one element, for the audio and volume layers and the end-to-end tests', () => {
    const early = startEarly(MAIN);
    const { element } = loadApp();
    expect(element.audioElement()).toBe(early);
    expect(element.audioElement()).toBe(early);
    expect((globalThis as { __radioAudio?: unknown }).__radioAudio).toBe(early);
  });

  it.each<[string, (early: HTMLAudioElement) => void, PlayerState['processingState']]>([
    ['already playing', (early) => media.setReadyState(early, HAVE_ENOUGH_DATA), 'ready'],
    ['still loading', () => undefined, 'loading'],
  ])('is kept when the app asks for its stream while %s: one request, no reconnection', async (_case, arrange, state) => {
    const early = startEarly(MAIN);
    arrange(early);
    const { audio, last, appRequests } = loadApp();
    await audio.setSource(MAIN);
    expect(last()).toMatchObject({ processingState: state, playing: true, queueIndex: 0 });
    await audio.playLive();
    expect(appRequests()).toEqual([]);
    expect(early.paused).toBe(false);
  });

  it.each<[string, (early: HTMLAudioElement) => void, string]>([
    ['the app chooses another channel', () => undefined, EIGHTIES],
    ['its play was refused (no gesture yet)', (early) => early.pause(), MAIN],
    ['its stream failed', (early) => media.fail(early, MEDIA_ERR_NETWORK), MAIN],
  ])('switches as any element does when %s', async (_case, arrange, wanted) => {
    const early = startEarly(MAIN);
    arrange(early);
    const { audio, appRequests } = loadApp();
    await audio.setSource(wanted);
    await audio.playLive();
    expect(appRequests()).toEqual([wanted]);
    expect(early.src).toBe(wanted);
    expect(early.paused).toBe(false);
  });

  it('serves the first source only: asking again for its stream (a reconnection) opens it again', async () => {
    startEarly(MAIN);
    const { audio, appRequests } = loadApp();
    await audio.setSource(MAIN);
    await audio.playLive();
    await audio.setSource(MAIN);
    expect(appRequests()).toEqual([MAIN]);
  });

  it('reconnects to the live point after the listener\'s pause, as any stream', async () => {
    const early = startEarly(MAIN);
    media.setReadyState(early, HAVE_ENOUGH_DATA);
    const { audio, last, appRequests } = loadApp();
    await audio.setSource(MAIN);
    await audio.playLive();
    await audio.pause();
    expect(last()).toMatchObject({ processingState: 'ready', playing: false });
    await audio.playLive();
    expect(appRequests()).toEqual([MAIN]);
  });

  it('is silenced when the app asks for no stream in time, and a later request opens its stream anew', async () => {
    const early = startEarly(MAIN);
    const { element, audio, appRequests } = loadApp();
    jest.advanceTimersByTime(element.LAUNCH_CLAIM_MS - 1);
    expect(early.paused).toBe(false);
    jest.advanceTimersByTime(1);
    expect(early.paused).toBe(true);
    expect(early.hasAttribute('src')).toBe(false);

    await audio.setSource(MAIN);
    await audio.playLive();
    expect(appRequests()).toEqual([MAIN]);
    expect(early.paused).toBe(false);
  });

  it('refused by the browser as the page loaded, leaves the app refused too, and plays afresh on the listener\'s play', async () => {
    // A second visit before any gesture: the head's play and the app's are both refused.
    media.refusePlay = 'NotAllowedError';
    const early = startEarly(MAIN);
    const { audio, last, appRequests } = loadApp();
    await audio.setSource(MAIN);
    await audio.playLive();
    expect(last()).toMatchObject({ processingState: 'ready', playing: false, playRefused: true });
    early.dispatchEvent(new Event('loadstart'));
    expect(last()).toMatchObject({ processingState: 'ready', playRefused: true });

    media.refusePlay = undefined;
    await audio.playLive();
    expect(appRequests()).toEqual([MAIN, MAIN]);
    expect(last()).toMatchObject({ playing: true, playRefused: false });
  });

  it('is left playing past the wait once the app has taken it', async () => {
    const early = startEarly(MAIN);
    const { element, audio } = loadApp();
    await audio.setSource(MAIN);
    await audio.playLive();
    jest.advanceTimersByTime(element.LAUNCH_CLAIM_MS * 2);
    expect(early.paused).toBe(false);
    expect(early.src).toBe(MAIN);
  });
});

describe('the stream kept for the next load', () => {
  it('is the first one the page plays, not the channels chosen after it', async () => {
    const { audio, element } = loadApp();
    await audio.setSource(MAIN);
    await audio.playLive();
    await audio.setSource(EIGHTIES);
    await audio.playLive();
    expect(localStorage.getItem(element.LAUNCH_STREAM_KEY)).toBe(MAIN);
  });

  it('is kept even when the browser waits for a gesture to start it', async () => {
    media.refusePlay = 'NotAllowedError';
    const { audio, element } = loadApp();
    await audio.setSource(MAIN);
    await audio.playLive();
    expect(localStorage.getItem(element.LAUNCH_STREAM_KEY)).toBe(MAIN);
  });

  it.each([
    ['kept: a stream of the page\'s origin', MAIN, MAIN],
    ['kept: an http stream of the API\'s host', `http://${API_HOST}/streams/a.aac`, `http://${API_HOST}/streams/a.aac`],
    ['kept: an https stream of the API\'s host', `https://${API_HOST}/streams/a.aac`, `https://${API_HOST}/streams/a.aac`],
    ['not kept: a stream of another host', 'http://cdn.example/streams/a.aac', null],
    // Same host name, but another origin than the page's, and not the API's host.
    ['not kept: an https stream of the page\'s host name', 'https://localhost/streams/a.aac', null],
    ['not kept: a stream with credentials in its URL', 'http://user:secret@localhost/streams/a.aac', null],
    ['not kept: a stream of another scheme', 'ftp://localhost/streams/a.aac', null],
  ])('is %s', async (_case, url, stored) => {
    // Whatever an earlier page kept must not outlive a first stream that may not be started early.
    localStorage.setItem('moravel_launch_stream', 'http://localhost/streams/old.aac');
    const { audio, element } = loadApp();
    await audio.setSource(url);
    await audio.playLive();
    expect(localStorage.getItem(element.LAUNCH_STREAM_KEY)).toBe(stored);
  });
});
