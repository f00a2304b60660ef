/** @jest-environment ./src/lib/new_york_environment.js */
import { captureLog } from '../../lib/logger';
import { installFakeServices } from '../../platform/fakes';
import { RadioModel } from '../player/models/radio_model';
import { AlarmBloc } from './alarm_bloc';
import { AlarmModel } from './alarm_model';

// Wednesday 4 March 2026, 10:00 in Paris, 04:00 in New York.
const NOW = new Date('2026-03-04T09:00:00Z');
const CHANNEL = new RadioModel({ id: 'moravel', title: 'Moravel', fluxAac: 'http://localhost:8080/streams/moravel.aac' });
/** The screen's day letters, Monday first. */
const day = (letter: 'L' | 'J' | 'V' | 'S' | 'D') => 'LMMJVSD'.indexOf(letter) + 1;

let fakes: ReturnType<typeof installFakeServices>;
let played: { radio: RadioModel | undefined; volume: number | undefined }[];
let playFailure: Error | null;
let bloc: AlarmBloc;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const payloadOf = (alarm: AlarmModel) => JSON.stringify(alarm.toJson());

beforeEach(async () => {
  fakes = installFakeServices('ios');
  await fakes.crash.setCollectionEnabled(true);
  played = [];
  playFailure = null;
  bloc = AlarmBloc.resetForTests({
    now: () => NOW,
    playRadio: (radio, volume) => {
      played.push({ radio, volume });
      return playFailure ? Promise.reject(playFailure) : Promise.resolve();
    },
  });
});

it('runs in a process whose own zone is not Paris', () => {
  expect(NOW.getTimezoneOffset()).toBe(300);
});

describe('before init', () => {
  it('has no scheduler: nothing is asked, scheduled, listed or cleared', async () => {
    fakes.notifications.scheduled.push({ id: 1, title: 'Réveil', body: '', weekday: 2, hour: 7, minute: 0, channelId: 'vantelo.alarm', payload: '{}' });
    await bloc.schedule(new AlarmModel({ days: [1] }));
    await bloc.clearAll();
    expect(await bloc.checkPermission()).toBe(false);
    expect(await bloc.pendingRequests()).toBeUndefined();
    expect(await bloc.notificationAppLaunchDetails()).toBeUndefined();
    expect(fakes.notifications.scheduled).toHaveLength(1);
    expect(fakes.notifications.permissionRequests).toBe(0);
  });
});

describe('init', () => {
  it('sets up the scheduler and the alarm channel', async () => {
    await bloc.init();
    expect(fakes.notifications.initialized).toBe(true);
    expect(fakes.notifications.channels).toEqual([
      { id: 'vantelo.alarm', name: 'Réveil', description: 'Notification requise pour le réveil', showBadge: true },
    ]);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ] as const)('on %s asks for the permission %s time(s), without waiting for the answer', async (os, asks) => {
    fakes.device.os = os;
    let asked = 0;
    fakes.notifications.requestPermission = () => {
      asked += 1;
      return new Promise<boolean>(() => undefined);
    };
    await expect(bloc.init()).resolves.toBeUndefined();
    expect(asked).toBe(asks);
  });

  it('never fails, reports the error and keeps the scheduler', async () => {
    fakes.notifications.failNextCall('createChannel', new Error('no channel'));
    await expect(bloc.init()).resolves.toBeUndefined();
    expect(fakes.crash.reports).toMatchObject([{ error: 'Error: no channel', reason: 'Alarm bloc failed to init' }]);
    expect(await bloc.checkPermission()).toBe(true);
  });
});

describe('schedule', () => {
  beforeEach(() => bloc.init());

  it('saves "V" then "L" at 07:05 as Friday id 1 and Monday id 2, each carrying the whole alarm', async () => {
    const alarm = new AlarmModel({ radio: CHANNEL, volume: 0.7, days: [day('V'), day('L')], hour: 7, minute: 5 });
    await bloc.schedule(alarm);

    const pending = await bloc.pendingRequests();
    expect(pending?.map(({ id, title, body }) => ({ id, title, body }))).toEqual([
      { id: 1, title: 'Réveil', body: 'Moravel' },
      { id: 2, title: 'Réveil', body: 'Moravel' },
    ]);
    expect(pending?.map(({ payload }) => JSON.parse(payload ?? 'null') as unknown)).toEqual([
      { ...alarm.toJson(), id: 1, days: [5, 1] },
      { ...alarm.toJson(), id: 2, days: [5, 1] },
    ]);
    // Paris 07:05 on the New York device clock (1 = Sunday): Friday 01:05, then Monday 02:05 since
    // New York is already on summer time on 9 March.
    expect(fakes.notifications.scheduled.map(({ weekday, hour, minute, channelId }) => ({ weekday, hour, minute, channelId }))).toEqual([
      { weekday: 6, hour: 1, minute: 5, channelId: 'vantelo.alarm' },
      { weekday: 2, hour: 2, minute: 5, channelId: 'vantelo.alarm' },
    ]);
  });

  it('numbers the days in the order of the list, after the pending ones', async () => {
    await bloc.schedule(new AlarmModel({ radio: CHANNEL, days: [1, 3, 5], hour: 7 }));
    expect(fakes.notifications.scheduled.map((request) => request.id)).toEqual([1, 2, 3]);
    expect(JSON.parse(fakes.notifications.scheduled[1].payload)).toMatchObject({ id: 2, days: [1, 3, 5] });

    await bloc.schedule(new AlarmModel({ radio: CHANNEL, days: [7], hour: 7 }));
    expect(fakes.notifications.scheduled.map((request) => request.id)).toEqual([1, 2, 3, 4]);
  });

  it.each([[[]], [undefined]])('schedules nothing for the days %p', async (days) => {
    await bloc.schedule(new AlarmModel({ radio: CHANNEL, days, hour: 7 }));
    expect(fakes.notifications.scheduled).toEqual([]);
  });

  it('rings at 00:00 without hour and minute, with an empty body without a channel title', async () => {
    await bloc.schedule(new AlarmModel({ radio: new RadioModel({ id: 'x' }), days: [day('V')] }));
    // Friday 00:00 in Paris is Thursday 18:00 in New York.
    expect(fakes.notifications.scheduled).toMatchObject([{ body: '', weekday: 5, hour: 18, minute: 0 }]);
  });

  it('lets an error of the scheduler reach the caller', async () => {
    fakes.notifications.failNextCall('scheduleWeekly', new Error('refused'));
    await expect(bloc.schedule(new AlarmModel({ days: [1, 2] }))).rejects.toThrow('refused');
  });

  it('refuses a day outside the week before scheduling any', async () => {
    await expect(bloc.schedule(new AlarmModel({ days: [1, 8] }))).rejects.toThrow(RangeError);
    expect(fakes.notifications.scheduled).toEqual([]);
  });
});

describe('a permission refused for good', () => {
  beforeEach(() => bloc.init());

  it('is told without asking, and taken for not refused when the system cannot tell', async () => {
    fakes.notifications.blocked = true;
    const asked = fakes.notifications.permissionRequests;
    expect(await bloc.permissionBlocked()).toBe(true);
    fakes.notifications.failNextCall('permissionBlocked');
    expect(await bloc.permissionBlocked()).toBe(false);
    expect(fakes.notifications.permissionRequests).toBe(asked);
  });
});

describe('pending requests, the current alarm and clearing', () => {
  beforeEach(() => bloc.init());

  it('reads the current alarm back from its notifications, and clears them all', async () => {
    await bloc.schedule(new AlarmModel({ radio: CHANNEL, volume: 0.4, days: [2, 4], hour: 6, minute: 45 }));
    const current = await bloc.currentAlarm();
    expect(current?.toJson()).toEqual({ id: 1, radio: CHANNEL.toJson(), volume: 0.4, days: [2, 4], hour: 6, minute: 45 });

    await bloc.clearAll();
    expect(await bloc.pendingRequests()).toEqual([]);
    expect(await bloc.currentAlarm()).toBeUndefined();
  });

  it('with permission refused: nothing listed (undefined, not empty), scheduled or cleared', async () => {
    await bloc.schedule(new AlarmModel({ radio: CHANNEL, days: [1], hour: 7 }));
    fakes.notifications.permitted = false;
    fakes.notifications.simulateLaunch(payloadOf(new AlarmModel({ radio: CHANNEL })));

    await bloc.schedule(new AlarmModel({ radio: CHANNEL, days: [2], hour: 7 }));
    await bloc.clearAll();
    expect(await bloc.pendingRequests()).toBeUndefined();
    expect(await bloc.notificationAppLaunchDetails()).toBeUndefined();
    expect(fakes.notifications.scheduled).toHaveLength(1);
  });
});

describe('notifications that reach the app', () => {
  beforeEach(() => bloc.init());

  it.each(['android', 'ios', 'web'] as const)('reads the launch details on %s without asking for the permission', async (os) => {
    fakes.device.os = os;
    const asked = fakes.notifications.permissionRequests;
    fakes.notifications.simulateLaunch(payloadOf(new AlarmModel({ radio: CHANNEL })));
    expect((await bloc.notificationAppLaunchDetails())?.didLaunchFromNotification).toBe(true);
    fakes.notifications.permitted = false;
    expect(await bloc.notificationAppLaunchDetails()).toBeUndefined();
    expect(fakes.notifications.permissionRequests).toBe(asked);
  });

  it('gives the launch notification and its payload', async () => {
    const alarm = new AlarmModel({ id: 2, radio: CHANNEL, volume: 0.6, days: [5, 1], hour: 7, minute: 5 });
    fakes.notifications.simulateLaunch(payloadOf(alarm));
    const details = await bloc.notificationAppLaunchDetails();
    expect(details?.didLaunchFromNotification).toBe(true);
    expect(AlarmModel.fromPayload(details?.payload ?? '').toJson()).toEqual(alarm.toJson());
  });

  it.each([
    ['a tap', () => fakes.notifications.simulateTap(payloadOf(new AlarmModel({ radio: CHANNEL, volume: 0.8 })))],
    ['one arriving in the foreground', () => fakes.notifications.simulateForeground(payloadOf(new AlarmModel({ radio: CHANNEL, volume: 0.8 })))],
  ])('on %s, plays the alarm channel at its volume', async (_case, deliver) => {
    deliver();
    await settle();
    expect(played).toHaveLength(1);
    expect(played[0].radio?.equals(CHANNEL)).toBe(true);
    expect(played[0].volume).toBe(0.8);
  });

  it('on a tap without payload, only writes the debug line', async () => {
    const log = captureLog();
    fakes.notifications.simulateTap(null);
    await settle();
    log.stop();
    expect(log.lines).toEqual(['initialize callback !']);
    expect(played).toEqual([]);
    expect(fakes.crash.reports).toEqual([]);
  });

  it.each([
    ['not JSON', '{"radio":'],
    ['a radio that is not an object', '{"radio":"Moravel"}'],
    ['days that are not a list', '{"days":"1,5"}'],
    ['a list instead of an alarm', '[1,5]'],
  ])('reports a payload that is %s, plays nothing and never throws', async (_case, payload) => {
    fakes.notifications.simulateTap(payload);
    fakes.notifications.simulateForeground(payload);
    await settle();
    expect(played).toEqual([]);
    expect(fakes.crash.reports.map((report) => report.reason)).toEqual([
      'Alarm bloc onSelectNotification failed',
      'Alarm bloc onDidReceiveLocalNotification failed',
    ]);
  });

  it('does not report a network failure of the player', async () => {
    playFailure = new TypeError('Network request failed');
    fakes.notifications.simulateTap(payloadOf(new AlarmModel({ radio: CHANNEL })));
    await settle();
    expect(played).toHaveLength(1);
    expect(fakes.crash.reports).toEqual([]);
  });

  it('drops the listeners of a bloc that was reset', async () => {
    AlarmBloc.resetForTests({ playRadio: () => Promise.reject(new Error('the old bloc was reset')) });
    fakes.notifications.simulateTap(payloadOf(new AlarmModel({ radio: CHANNEL })));
    await settle();
    expect(played).toEqual([]);
    expect(fakes.crash.reports).toEqual([]);
  });
});

describe('the armed alarm', () => {
  const monday = () => new AlarmModel({ radio: CHANNEL, volume: 0.5, days: [day('L')], hour: 7, minute: 30 });

  beforeEach(() => bloc.init());

  it('follows a scheduling and a clearing, and is told once per scheduling', async () => {
    const scheduled: AlarmModel[] = [];
    bloc.scheduledStream.listen((alarm) => scheduled.push(alarm));
    await bloc.schedule(monday());
    expect(bloc.armedAlarmStream.value?.days).toEqual([1]);
    await bloc.clearAll();
    expect(bloc.armedAlarmStream.value).toBeUndefined();
    expect(scheduled.map((alarm) => alarm.hour)).toEqual([7]);
  });

  it('is read again from the pending notifications, without asking for the permission', async () => {
    await bloc.schedule(monday());
    const fresh = AlarmBloc.resetForTests({ now: () => NOW });
    await fresh.init();
    await settle();
    // iOS asks at start; the read itself must not.
    const asked = fakes.notifications.permissionRequests;
    await fresh.refreshArmedAlarm();
    expect(fresh.armedAlarmStream.value?.toJson()).toMatchObject({ days: [1], hour: 7, minute: 30, radio: { title: 'Moravel' } });
    expect(fakes.notifications.permissionRequests).toBe(asked);
  });

  it.each([
    ['refused', false, undefined],
    ['failing', true, new Error('store busy')],
  ])('is none while the permission is %s, and nothing is told of an alarm not armed', async (_case, permitted, failure) => {
    fakes.notifications.scheduled.push({ id: 1, title: 'Réveil', body: '', weekday: 2, hour: 7, minute: 0, channelId: 'vantelo.alarm', payload: payloadOf(monday()) });
    fakes.notifications.permitted = permitted;
    const log = captureLog();
    if (failure) fakes.notifications.failNextCall('pendingRequests', failure);
    await bloc.refreshArmedAlarm();
    log.stop();
    expect(bloc.armedAlarmStream.value).toBeUndefined();
    expect(bloc.scheduledStream.hasValue).toBe(false);
  });
});
