import { captureLog } from '../../lib/logger';
import { installFakeServices } from '../../platform/fakes';
import { RadioModel } from '../player/models/radio_model';
import { AlarmBloc } from './alarm_bloc';
import { AlarmModel } from './alarm_model';
import { AlarmSettingsForm, NO_DAY_MESSAGE, NO_RADIO_MESSAGE } from './alarm_settings_form';

// Wednesday 4 March 2026, 10:00 in Paris.
const NOW = new Date('2026-03-04T09:00:00Z');
const MORAVEL = new RadioModel({ id: 'moravel', title: 'Moravel', fluxAac: 'https://s.test/moravel.aac' });
const ROCK = new RadioModel({ id: 'rock', title: 'Moravel Rock', fluxAac: 'https://s.test/rock.aac' });
/** The screen's day letters, Monday first ("M" is Mardi, "Me" Mercredi here). */
const LETTERS = ['L', 'M', 'Me', 'J', 'V', 'S', 'D'] as const;
const day = (letter: (typeof LETTERS)[number]) => LETTERS.indexOf(letter) + 1;

let fakes: ReturnType<typeof installFakeServices>;
let messages: string[];
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  fakes = installFakeServices('ios');
  messages = [];
  log = captureLog();
  await AlarmBloc.resetForTests({ now: () => NOW }).init();
});
afterEach(() => log.stop());

function makeForm(radios: RadioModel[] = [MORAVEL, ROCK]) {
  return new AlarmSettingsForm({
    listRadios: () => Promise.resolve(radios),
    showMessage: (message) => {
      messages.push(message);
      return Promise.resolve();
    },
    now: () => NOW,
  });
}

/** An alarm already switched on, as an earlier save left it. */
async function pendingAlarm(days: number[]) {
  await AlarmBloc.instance.schedule(new AlarmModel({ radio: ROCK, volume: 0.2, days, hour: 6, minute: 30 }));
}

const payloads = () => fakes.notifications.scheduled.map((request) => JSON.parse(request.payload) as unknown);

describe('saving', () => {
  it('schedules "V" then "L" at 07:05 as Friday id 1 and Monday id 2, each carrying the whole alarm', async () => {
    const form = makeForm();
    await form.load();
    form.chooseRadio(MORAVEL);
    form.setDay(day('V'), true);
    form.setDay(day('L'), true);
    form.setTime(7, 5);
    form.setVolume(0.8);

    expect(await form.save()).toBe('saved');

    // The scheduler counts weekdays from Sunday: Friday is 6, Monday 2.
    expect(fakes.notifications.scheduled.map(({ id, weekday, title, body }) => ({ id, weekday, title, body }))).toEqual([
      { id: 1, weekday: 6, title: 'Réveil', body: 'Moravel' },
      { id: 2, weekday: 2, title: 'Réveil', body: 'Moravel' },
    ]);
    const alarm = { radio: MORAVEL.toJson(), volume: 0.8, days: [5, 1], hour: 7, minute: 5 };
    expect(payloads()).toEqual([
      { id: 1, ...alarm },
      { id: 2, ...alarm },
    ]);
    expect(form.current.on).toBe(true);
    expect(messages).toEqual([]);
  });

  it('replaces the pending alarm, whose ids start again at 1', async () => {
    await pendingAlarm([1, 2, 3, 4, 5]);
    const form = makeForm();
    await form.load();
    form.chooseRadio(MORAVEL);
    form.setDay(day('S'), true);

    await form.save();

    expect(fakes.notifications.scheduled.map(({ id, body }) => [id, body])).toEqual([[1, 'Moravel']]);
  });

  it.each([
    ['no channel', NO_RADIO_MESSAGE, (form: AlarmSettingsForm) => form.setDay(day('L'), true), 'noRadio'],
    ['no day', NO_DAY_MESSAGE, (form: AlarmSettingsForm) => form.chooseRadio(MORAVEL), 'noDay'],
    // Both are missing: the channel is named first.
    ['nothing chosen', NO_RADIO_MESSAGE, () => undefined, 'noRadio'],
  ])('with %s, shows "%s" and leaves the pending alarm alone', async (_case, message, fill, outcome) => {
    await pendingAlarm([3]);
    const form = makeForm();
    await form.load();
    fill(form);

    expect(await form.save()).toBe(outcome);

    expect(messages).toEqual([message]);
    expect(fakes.notifications.scheduled.map(({ body }) => body)).toEqual(['Moravel Rock']);
  });

  it('keeps the present time when the wheels are not moved', async () => {
    const form = makeForm();
    form.chooseRadio(MORAVEL);
    form.setDay(day('J'), true);
    form.setPresentTime();

    await form.save();

    expect(payloads()).toMatchObject([{ hour: NOW.getHours(), minute: NOW.getMinutes() }]);
  });

  it('logs a failure of the scheduler and still lets the sheet close', async () => {
    fakes.notifications.failNextCall('scheduleWeekly', new Error('scheduler refused'));
    const form = makeForm();
    form.chooseRadio(MORAVEL);
    form.setDay(day('L'), true);

    expect(await form.save()).toBe('saved');

    expect(log.lines).toContain('Error: scheduler refused');
    expect(fakes.notifications.scheduled).toEqual([]);
  });

  it('ignores a second tap while the first save runs, which would ring twice on each day', async () => {
    const form = makeForm();
    form.chooseRadio(MORAVEL);
    form.setDay(day('L'), true);
    form.setDay(day('Me'), true);

    const outcomes = await Promise.all([form.save(), form.save()]);

    expect(outcomes).toEqual(['saved', 'busy']);
    expect(fakes.notifications.scheduled.map(({ id, weekday }) => [id, weekday])).toEqual([
      [1, 2],
      [2, 4],
    ]);
    expect(await form.save()).toBe('saved');
  });
});

describe('opening', () => {
  it('loads the channels and shows the switch on while an alarm is pending, nothing else chosen', async () => {
    await pendingAlarm([1, 2]);
    const form = makeForm();
    expect(form.current).toMatchObject({ on: false, radios: undefined });

    await form.load();

    expect(form.current).toEqual({ on: true, radio: undefined, radios: [MORAVEL, ROCK], days: [], volume: 0.5, time: NOW });
  });

  it.each([
    ['no alarm is pending', () => undefined],
    ['notifications are refused', () => void (fakes.notifications.permitted = false)],
  ])('shows the switch off when %s', async (_case, arrange) => {
    arrange();
    const form = makeForm([]);
    await form.load();
    expect(form.current).toMatchObject({ on: false, radios: [] });
  });
});

describe('the switch', () => {
  it('turned off removes every pending alarm notification', async () => {
    await pendingAlarm([1, 3, 5]);
    const form = makeForm();
    await form.load();

    await form.switchTo(false);

    expect(form.current.on).toBe(false);
    expect(fakes.notifications.scheduled).toEqual([]);
  });

  it('cannot be turned on: only saving does that', async () => {
    const form = makeForm();
    await form.load();
    await form.switchTo(true);
    expect(form.current.on).toBe(false);
  });
});

describe('the days and their presets', () => {
  type Tap = [label: (typeof LETTERS)[number] | 'Lundi - Vendredi' | 'Tous les jours', on: boolean];
  const tap = (form: AlarmSettingsForm, [label, on]: Tap) => {
    if (label === 'Lundi - Vendredi') form.setWeekdays(on);
    else if (label === 'Tous les jours') form.setEveryDay(on);
    else form.setDay(day(label), on);
  };

  it.each<[string, Tap[], number[], boolean, boolean]>([
    ['L to V one by one', [['L', true], ['M', true], ['Me', true], ['J', true], ['V', true]], [1, 2, 3, 4, 5], true, false],
    ['L to V in another order', [['V', true], ['Me', true], ['L', true], ['J', true], ['M', true]], [5, 3, 1, 4, 2], true, false],
    ['every day, the weekend first', [['D', true], ['S', true], ['Lundi - Vendredi', true]], [7, 6, 1, 2, 3, 4, 5], true, true],
    ['one weekday missing', [['Lundi - Vendredi', true], ['Me', false]], [1, 2, 4, 5], false, false],
    ['"Lundi - Vendredi" adds only the missing weekdays', [['J', true], ['Lundi - Vendredi', true]], [4, 1, 2, 3, 5], true, false],
    ['"Tous les jours" then "Lundi - Vendredi" off', [['Tous les jours', true], ['Lundi - Vendredi', false]], [6, 7], false, false],
    ['"Lundi - Vendredi" off keeps the weekend', [['S', true], ['Lundi - Vendredi', true], ['Lundi - Vendredi', false]], [6], false, false],
    ['"Tous les jours" off removes every day', [['L', true], ['S', true], ['Tous les jours', false]], [], false, false],
    ['a day turned on twice counts once', [['M', true], ['M', true]], [2], false, false],
  ])('%s', (_case, taps, days, weekdays, everyDay) => {
    const form = makeForm();
    taps.forEach((each) => tap(form, each));
    expect(form.current.days).toEqual(days);
    expect([AlarmSettingsForm.weekdaysSelected(form.current.days), AlarmSettingsForm.everyDaySelected(form.current.days)]).toEqual([
      weekdays,
      everyDay,
    ]);
  });
});
