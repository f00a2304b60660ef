import { createWebNotifications } from '../../platform/notifications/index.web';
import { installServices } from '../../platform/services';
import { playerTestStation } from '../../test/player_test_station';
import { RadioModel } from '../player/models/radio_model';
import { AlarmBloc } from './alarm_bloc';
import { AlarmModel } from './alarm_model';

const channel = (id: string, title: string) =>
  new RadioModel({ id, title, fluxAac: `https://s.test/${id}.aac`, playlist: `https://s.test/${id}.json` });
const moravel = channel('moravel', 'Moravel');
const jazz = channel('jazz', 'Moravel Jazz');
// Friday 6 March 2026, 07:03 in Paris; the alarm rings on Fridays at 07:05 there.
const NOW = new Date('2026-03-06T06:03:00Z');
const FRIDAY = 5;

/** The browser's Notification, granted, recording what it shows. */
class BrowserNotification {
  static permission: NotificationPermission = 'granted';
  static shown: string[] = [];
  onclick: (() => void) | null = null;
  constructor(title: string, options: NotificationOptions) {
    BrowserNotification.shown.push(`${title}: ${options.body ?? ''}`);
  }
  close() {}
}

let station: Awaited<ReturnType<typeof playerTestStation>>;
let web: ReturnType<typeof createWebNotifications>;
let inFront: boolean;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  station = await playerTestStation();
  BrowserNotification.shown = [];
  (globalThis as { Notification?: unknown }).Notification = BrowserNotification;
  inFront = true;
  web = createWebNotifications({ inFront: () => inFront });
  installServices({ notifications: web });
  for (const radio of [moravel, jazz]) station.answer(radio.playlist ?? '', [{ artist: 'Zaz', title: 'Je veux' }]);
  await station.bloc.selectRadio(moravel);
  const alarms = AlarmBloc.resetForTests({ now: () => new Date() });
  await alarms.init();
  await alarms.schedule(new AlarmModel({ radio: jazz, volume: 0.3, days: [FRIDAY], hour: 7, minute: 5 }));
});
afterEach(() => {
  web.stop();
  AlarmBloc.resetForTests();
  station.restore();
  delete (globalThis as { Notification?: unknown }).Notification;
  jest.useRealTimers();
});

describe('an alarm in an open page', () => {
  it("switches to its channel at its time and plays it at its volume, with no notification over the page", async () => {
    await jest.advanceTimersByTimeAsync(60_000);
    expect(station.bloc.currentRadio).toBe(moravel);
    await jest.advanceTimersByTimeAsync(90_000);
    expect(station.bloc.currentRadio?.equals(jazz)).toBe(true);
    expect(station.audio.source).toBe('https://s.test/jazz.aac');
    expect(station.audio.state.playing).toBe(true);
    expect(station.volume.applied).toEqual([{ volume: 0.3, showSystemUi: true }]);
    expect(BrowserNotification.shown).toEqual([]);
  });

  it('plays in a page in the background too, which shows the notification as well', async () => {
    inFront = false;
    await jest.advanceTimersByTimeAsync(150_000);
    expect(station.audio.source).toBe('https://s.test/jazz.aac');
    expect(BrowserNotification.shown).toEqual(['Réveil: Moravel Jazz']);
  });
});
