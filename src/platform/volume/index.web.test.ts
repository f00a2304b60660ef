/** @jest-environment jsdom */
import { FakePreferences } from '../preferences/fake';
import { storedLevel, VOLUME_KEY } from './in_app_volume';
import { createWebVolume } from './index.web';

let element: HTMLAudioElement;
let preferences: FakePreferences;

beforeEach(() => {
  element = document.createElement('audio');
  preferences = new FakePreferences();
});

/** The web volume of a page whose store holds `stored` under the volume's key. */
async function openPage(stored?: string) {
  if (stored !== undefined) preferences.data.set(VOLUME_KEY, stored);
  const web = createWebVolume(() => element, () => preferences.getInstance());
  await web.inApp.loaded;
  return web;
}

const shown = (web: ReturnType<typeof createWebVolume>) => web.inApp.level.value;
const onElement = () => ({ volume: element.volume, muted: element.muted });
const remembered = () => JSON.parse(preferences.data.get(VOLUME_KEY) ?? 'null') as unknown;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the remembered level', () => {
  it('is read back when the page opens, shown and applied to the audio element', async () => {
    const web = await openPage('{"volume":0.3,"muted":true}');
    expect(shown(web)).toEqual({ volume: 0.3, muted: true });
    expect(onElement()).toEqual({ volume: 0.3, muted: true });
  });

  it('is what the listener set last: volume and mute', async () => {
    const web = await openPage();
    web.inApp.setVolume(0.42);
    web.inApp.setMuted(true);
    await settle();
    expect(remembered()).toEqual({ volume: 0.42, muted: true });
    expect(onElement()).toEqual({ volume: 0.42, muted: true });
  });

  it('starts from what the page head already gave the element, at full volume without one', async () => {
    expect(shown(await openPage())).toEqual({ volume: 1, muted: false });
    element.volume = 0.2;
    element.muted = true;
    expect(shown(await openPage())).toEqual({ volume: 0.2, muted: true });
  });

  it('gives way to a level set before the store answered: an alarm playing at the start', async () => {
    preferences.data.set(VOLUME_KEY, '{"volume":0.9,"muted":true}');
    const web = createWebVolume(() => element, () => preferences.getInstance());
    await web.setMediaVolume(0.4);
    await web.inApp.loaded;
    expect(shown(web)).toEqual({ volume: 0.4, muted: false });
    expect(onElement()).toEqual({ volume: 0.4, muted: false });
  });

  it('never fails on a store that cannot be read or written', async () => {
    preferences.failNext = new Error('storage refused');
    const web = await openPage('{"volume":0.3,"muted":false}');
    expect(shown(web)).toEqual({ volume: 1, muted: false });
    preferences.failNext = new Error('storage full');
    web.inApp.setVolume(0.6);
    await settle();
    expect(onElement()).toEqual({ volume: 0.6, muted: false });
  });
});

describe('changing the level', () => {
  it.each([
    ['sets a volume within the range', 0.25, 0.25],
    ['keeps a volume above the range at full', 1.4, 1],
    ['keeps a volume below the range at silence', -0.2, 0],
  ])('%s', async (_case, asked, applied) => {
    const web = await openPage();
    web.inApp.setVolume(asked);
    expect(onElement().volume).toBe(applied);
  });

  it.each([
    ["the listener's slider", (web: ReturnType<typeof createWebVolume>) => web.inApp.setVolume(0.7)],
    // The alarm's channel must be heard.
    ["an alarm's volume", (web: ReturnType<typeof createWebVolume>) => void web.setMediaVolume(0.7)],
  ])('brings the sound back when set by %s', async (_case, set) => {
    const web = await openPage('{"volume":0.3,"muted":true}');
    set(web);
    expect(shown(web)).toEqual({ volume: 0.7, muted: false });
    expect(onElement()).toEqual({ volume: 0.7, muted: false });
  });

  it('mutes and unmutes at the same volume, and unmutes a silent volume at half', async () => {
    const web = await openPage('{"volume":0.3,"muted":false}');
    web.inApp.setMuted(true);
    expect(onElement()).toEqual({ volume: 0.3, muted: true });
    web.inApp.setMuted(false);
    expect(onElement()).toEqual({ volume: 0.3, muted: false });
    web.inApp.setVolume(0);
    web.inApp.setMuted(false);
    expect(onElement()).toEqual({ volume: 0.5, muted: false });
  });

  it('tells each change once to the views', async () => {
    const web = await openPage();
    const levels: unknown[] = [];
    web.inApp.level.listen((level) => levels.push(level));
    web.inApp.setVolume(0.5);
    web.inApp.setVolume(0.5);
    web.inApp.setMuted(true);
    expect(levels).toEqual([
      { volume: 1, muted: false },
      { volume: 0.5, muted: false },
      { volume: 0.5, muted: true },
    ]);
  });
});

describe('a stored text', () => {
  it.each([
    ['a level', '{"volume":0.35,"muted":false}', { volume: 0.35, muted: false }],
    ['a volume out of range', '{"volume":3,"muted":true}', { volume: 1, muted: true }],
    ['nothing', null, undefined],
    ['text that is no JSON', 'loud', undefined],
    ['JSON null', 'null', undefined],
    ['a volume that is text', '{"volume":"0.5","muted":false}', undefined],
    ['a level without its mute', '{"volume":0.5}', undefined],
    ['a bare number', '0.5', undefined],
  ])('holding %s', (_case, text, level) => {
    expect(storedLevel(text)).toEqual(level);
  });
});
