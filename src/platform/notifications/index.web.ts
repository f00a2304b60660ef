import { Logger } from '../../lib/logger';
import type { Listener } from '../../lib/value_stream';
import { services } from '../services';
import type { DeliveredNotification, NotificationsService, WeeklyNotificationRequest } from './types';
import { latestWeeklyOccurrence } from './weekly_occurrence';

/** The browser has no scheduler of its own: the schedule is kept here and fired while the app is open. */
export const WEB_SCHEDULE_KEY = 'web_weekly_notifications';
const CHECK_EVERY_MS = 15_000;
// A background tab's timers may be held back; a notification that much late is still worth showing.
const LATE_LIMIT_MS = 10 * 60_000;

/** Whether the listener is looking at the page: shown in its tab, in the window that has the focus. */
function pageInFront(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'visible' && document.hasFocus();
}

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function isRequest(value: unknown): value is WeeklyNotificationRequest {
  const request = value as Partial<WeeklyNotificationRequest> | null;
  return (
    typeof request === 'object' &&
    request !== null &&
    ['id', 'weekday', 'hour', 'minute'].every((key) => typeof request[key as keyof WeeklyNotificationRequest] === 'number') &&
    typeof request.title === 'string' &&
    typeof request.body === 'string' &&
    typeof request.payload === 'string'
  );
}

async function storedSchedule(): Promise<WeeklyNotificationRequest[]> {
  const store = await services().preferences.getInstance();
  const entries = (await store.getStringList(WEB_SCHEDULE_KEY)) ?? [];
  return entries.flatMap((entry) => {
    try {
      const request: unknown = JSON.parse(entry);
      return isRequest(request) ? [request] : [];
    } catch {
      return [];
    }
  });
}

async function storeSchedule(requests: WeeklyNotificationRequest[]): Promise<void> {
  const store = await services().preferences.getInstance();
  await store.setStringList(WEB_SCHEDULE_KEY, requests.map((request) => JSON.stringify(request)));
}

function delivered({ id, title, body, payload }: WeeklyNotificationRequest): DeliveredNotification {
  return { id, title, body, payload };
}

export interface WebNotificationsOptions {
  /** Whether the listener is looking at the page (the document's own answer unless given). */
  inFront?: () => boolean;
}

/** A fresh instance; the app uses the one below. */
export function createWebNotifications({ inFront = pageInFront }: WebNotificationsOptions = {}) {
  const tapListeners = new Set<Listener<DeliveredNotification>>();
  const dueListeners = new Set<Listener<DeliveredNotification>>();
  let timer: ReturnType<typeof setInterval> | undefined;
  let lastCheck = Date.now();

  function show(request: WeeklyNotificationRequest): void {
    const Browser = browserNotification();
    if (Browser?.permission !== 'granted') return;
    const shown = new Browser(request.title, { body: request.body, tag: `notification-${request.id}` });
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close();
      for (const listener of [...tapListeners]) listener(delivered(request));
    };
  }

  /**
   * The open page acts on a notification at its time, as an app in the foreground does (an alarm plays at
   * once); a page the listener is not looking at shows it too, and a click on it acts on it again.
   */
  function ring(request: WeeklyNotificationRequest): void {
    for (const listener of [...dueListeners]) listener(delivered(request));
    if (!inFront()) show(request);
  }

  async function fireDue(): Promise<void> {
    const now = Date.now();
    const since = lastCheck;
    lastCheck = now;
    for (const request of await storedSchedule()) {
      const due = +latestWeeklyOccurrence(new Date(now), request.weekday, request.hour, request.minute);
      if (due > since && now - due <= LATE_LIMIT_MS) ring(request);
    }
  }

  return {
    initialize() {
      if (timer === undefined) {
        lastCheck = Date.now();
        timer = setInterval(() => void fireDue().catch((error: unknown) => Logger.error(error)), CHECK_EVERY_MS);
      }
      return Promise.resolve();
    },

    async requestPermission() {
      const Browser = browserNotification();
      if (!Browser) return false;
      if (Browser.permission === 'granted') return true;
      // The browser refuses a denied permission at once, without asking: only its site settings change it.
      if (Browser.permission === 'denied') return false;
      return (await Browser.requestPermission()) === 'granted';
    },

    permissionStatus() {
      return Promise.resolve(browserNotification()?.permission === 'granted');
    },

    permissionBlocked() {
      return Promise.resolve(browserNotification()?.permission === 'denied');
    },

    createChannel: () => Promise.resolve(),

    async scheduleWeekly(request) {
      const others = (await storedSchedule()).filter((known) => known.id !== request.id);
      await storeSchedule([...others, request]);
    },

    async pendingRequests() {
      return (await storedSchedule()).map(delivered);
    },

    async cancelAll() {
      const store = await services().preferences.getInstance();
      await store.remove(WEB_SCHEDULE_KEY);
    },

    // A page is never opened by one of these notifications: a click focuses the page that showed it.
    launchDetails: () => Promise.resolve({ didLaunchFromNotification: false, payload: null }),

    addTapListener(listener) {
      tapListeners.add(listener);
      return { cancel: () => tapListeners.delete(listener) };
    },

    addForegroundListener(listener) {
      dueListeners.add(listener);
      return { cancel: () => dueListeners.delete(listener) };
    },

    /** Stops the timer (tests). */
    stop() {
      clearInterval(timer);
      timer = undefined;
    },
  } satisfies NotificationsService & { stop(): void };
}

export const notifications = createWebNotifications() satisfies NotificationsService;
