import { installFakeServices } from '../fakes';
import { createWebNotifications, WEB_SCHEDULE_KEY } from './index.web';
import type { WeeklyNotificationRequest } from './types';

/** The browser's Notification, recording what is shown. */
class BrowserNotification {
  static permission: NotificationPermission = 'granted';
  static answer: NotificationPermission = 'granted';
  static shown: BrowserNotification[] = [];
  static requestPermission = jest.fn(() => Promise.resolve(BrowserNotification.answer));
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    BrowserNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

// Friday 6 March 2026 on the machine's own clock; 1 = Sunday, so Friday is 6.
const request: WeeklyNotificationRequest = {
  id: 1, title: 'Réveil', body: 'Moravel', weekday: 6, hour: 7, minute: 5, channelId: 'vantelo.alarm', payload: '{"id":1}',
};

let fakes: ReturnType<typeof installFakeServices>;
let web: ReturnType<typeof createWebNotifications>;
/** Whether the listener is looking at the page. */
let inFront: boolean;

beforeEach(() => {
  fakes = installFakeServices();
  BrowserNotification.permission = 'granted';
  BrowserNotification.shown = [];
  BrowserNotification.requestPermission.mockClear();
  (globalThis as { Notification?: unknown }).Notification = BrowserNotification;
  inFront = false;
  web = createWebNotifications({ inFront: () => inFront });
});

afterEach(() => {
  web.stop();
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('the stored schedule', () => {
  it('lists, replaces by id and cancels the scheduled notifications', async () => {
    await web.scheduleWeekly(request);
    await web.scheduleWeekly({ ...request, id: 2, weekday: 2 });
    await web.scheduleWeekly({ ...request, body: 'Moravel Jazz' });
    expect(await web.pendingRequests()).toEqual([
      { id: 2, title: 'Réveil', body: 'Moravel', payload: '{"id":1}' },
      { id: 1, title: 'Réveil', body: 'Moravel Jazz', payload: '{"id":1}' },
    ]);
    await web.cancelAll();
    expect(await web.pendingRequests()).toEqual([]);
  });

  it('skips a stored entry it cannot read', async () => {
    fakes.preferences.data.set(WEB_SCHEDULE_KEY, JSON.stringify(['{broken', '{"id":"1"}', JSON.stringify(request)]));
    expect((await web.pendingRequests()).map((pending) => pending.id)).toEqual([1]);
  });
});

describe('firing while the page is open', () => {
  let due: (string | null)[];
  let tapped: (string | null)[];

  beforeEach(async () => {
    due = [];
    tapped = [];
    web.addForegroundListener((notification) => due.push(notification.payload));
    web.addTapListener((notification) => tapped.push(notification.payload));
    await web.scheduleWeekly(request);
  });

  /** The page opened at 07:04 on the Friday of the request, then left open for `minutes`. */
  async function openAt704For(minutes: number) {
    jest.useFakeTimers({ now: new Date(2026, 2, 6, 7, 4, 0) });
    await web.initialize();
    await stayFor(minutes);
  }
  const stayFor = (minutes: number) => jest.advanceTimersByTimeAsync(minutes * 60_000);

  const shownTexts = () => BrowserNotification.shown.map((shown) => [shown.title, shown.options.body]);

  it('hands the payload over once at its time, with no notification over the page the listener looks at', async () => {
    inFront = true;
    await openAt704For(0.75);
    expect(due).toEqual([]);
    await stayFor(5);
    expect(due).toEqual(['{"id":1}']);
    await stayFor(30);
    expect(due).toEqual(['{"id":1}']);
    expect(BrowserNotification.shown).toEqual([]);
  });

  it('shows the notification too for a page in the background, and a click hands the payload over again', async () => {
    await openAt704For(5);
    expect(due).toEqual(['{"id":1}']);
    expect(shownTexts()).toEqual([['Réveil', 'Moravel']]);

    BrowserNotification.shown[0].onclick?.();
    expect(tapped).toEqual(['{"id":1}']);
    expect(BrowserNotification.shown[0].closed).toBe(true);
  });

  it('still hands the payload over once the browser has withdrawn the permission, but shows nothing', async () => {
    BrowserNotification.permission = 'denied';
    await openAt704For(5);
    expect(due).toEqual(['{"id":1}']);
    expect(BrowserNotification.shown).toEqual([]);
  });

  it('does nothing for a time that passed before the page was opened', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 6, 7, 5, 30) });
    await web.initialize();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(due).toEqual([]);
    expect(BrowserNotification.shown).toEqual([]);
  });

  it('tells no listener that was cancelled', async () => {
    web.addForegroundListener(() => due.push('cancelled listener')).cancel();
    await openAt704For(5);
    expect(due).toEqual(['{"id":1}']);
  });
});

describe('permission', () => {
  it.each([
    ['already granted', 'granted', 'denied', true, 0],
    ['granted when asked', 'default', 'granted', true, 1],
    ['refused when asked', 'default', 'denied', false, 1],
    // Asking again would be refused at once, and the browser may count it against the site.
    ['blocked in the browser, without asking', 'denied', 'granted', false, 0],
  ] as const)('%s', async (_case, current, answer, granted, requests) => {
    BrowserNotification.permission = current;
    BrowserNotification.answer = answer;
    expect(await web.requestPermission()).toBe(granted);
    expect(BrowserNotification.requestPermission).toHaveBeenCalledTimes(requests);
  });

  it.each([
    ['granted', false],
    ['default', false],
    ['denied', true],
  ] as const)('when %s, is blocked: %s', async (current, blocked) => {
    BrowserNotification.permission = current;
    expect(await web.permissionBlocked()).toBe(blocked);
  });

  it('is never granted, nor blocked, by a browser without notifications', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    expect(await web.requestPermission()).toBe(false);
    expect(await web.permissionStatus()).toBe(false);
    expect(await web.permissionBlocked()).toBe(false);
  });
});
