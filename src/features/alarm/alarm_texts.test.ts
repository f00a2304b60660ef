import { RadioModel } from '../player/models/radio_model';
import { AlarmModel } from './alarm_model';
import { AlarmTexts } from './alarm_texts';

const chill = new RadioModel({ id: '3', title: 'Moravel Chill' });
const alarm = (days: number[], hour: number, minute: number, radio?: RadioModel) =>
  new AlarmModel({ days, hour, minute, radio, volume: 0.5 });

describe('AlarmTexts.armed', () => {
  it.each([
    [[1, 2], 7, 30, chill, 'Réveil réglé\u00a0: lundi, mardi à 07:30 sur Moravel Chill'],
    // Picked Sunday first, said in the week's order.
    [[7, 3, 1], 6, 5, chill, 'Réveil réglé\u00a0: lundi, mercredi, dimanche à 06:05 sur Moravel Chill'],
    [[6], 23, 0, undefined, 'Réveil réglé\u00a0: samedi à 23:00'],
  ])('days %j at %i:%i', (days, hour, minute, radio, text) => {
    expect(AlarmTexts.armed(alarm(days, hour, minute, radio))).toBe(text);
  });
});

describe('AlarmTexts.nextRing', () => {
  // Wednesday 1 May 2024, 08:00 in Paris (06:00 UTC); the tests run in New York time.
  const wednesday8 = new Date(Date.UTC(2024, 4, 1, 6, 0));

  it.each([
    ['a later day of the week', [1, 5], 7, 30, 'vendredi à 07:30'],
    ['today, still ahead', [3], 9, 0, 'mercredi à 09:00'],
    ['today, gone past: next week', [3], 7, 59, 'mercredi à 07:59'],
    ['a day past this week only', [1, 2], 7, 30, 'lundi à 07:30'],
    ['the soonest of several', [2, 3, 4], 7, 0, 'jeudi à 07:00'],
  ])('%s', (_case, days, hour, minute, text) => {
    expect(AlarmTexts.nextRing(alarm(days, hour, minute, chill), wednesday8)).toBe(text);
  });

  it('has nothing to say of an alarm without days', () => {
    expect(AlarmTexts.nextRing(alarm([], 7, 0, chill), wednesday8)).toBeUndefined();
  });
});
