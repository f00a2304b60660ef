/** @jest-environment node */
import { loadCatalog } from '../../../server/catalog';
import { parisDate } from '../../../server/paris_time';
import { editorialStation } from '../../test/editorial_station';
import { HoroscopeBloc } from './horoscope_bloc';
import { parseHoroscopeDate } from './horoscope_date';
import type { HoroscopeModel } from './horoscope_model';

const demo = editorialStation();
const catalog = loadCatalog();
const SIGNS = ['belier', 'taureau', 'gemeaux', 'cancer', 'lion', 'vierge', 'balance', 'scorpion', 'sagittaire', 'capricorne', 'verseau', 'poisson'];

afterEach(() => HoroscopeBloc.resetForTests());

function published(): HoroscopeModel[][] {
  const lists: HoroscopeModel[][] = [];
  HoroscopeBloc.instance.horoscopeStream.listen((list) => lists.push(list));
  return lists;
}

describe('HoroscopeBloc reads the demo station', () => {
  it('asks for Horoscope and publishes the twelve signs of the day in the station\'s order', async () => {
    const lists = published();
    expect(lists).toEqual([]);
    const dayBefore = parisDate(Date.now());
    await HoroscopeBloc.instance.listHoroscope();
    const dayAfter = parisDate(Date.now());
    expect(demo.requestsOf('Horoscope')).toBe(1);
    expect(lists).toHaveLength(1);
    const [signs] = lists;
    expect(signs.map((model) => model.sign)).toEqual(SIGNS);
    signs.forEach((model) => expect(catalog.horoscope[model.sign!]).toContain(model.text));
    // The station's day is today's in Paris (the request may have crossed midnight).
    const days = new Set(signs.map((model) => model.date?.getTime()));
    expect(days.size).toBe(1);
    expect([dayBefore, dayAfter].map((day) => parseHoroscopeDate(day)?.getTime())).toContain([...days][0]);
    const answer = await fetch(signs[11].picUrl);
    expect([signs[11].picUrl, answer.status]).toEqual([`http://127.0.0.1:${demo.station.port}/pictures/horoscope/poisson.jpg`, 200]);
  });

  it('gives a row created later the last list at once', async () => {
    await HoroscopeBloc.instance.listHoroscope();
    expect(published()[0]?.map((model) => model.sign)).toEqual(SIGNS);
  });

  it('publishes an empty list for a day without signs', async () => {
    demo.answerOnce('Horoscope', '{"media_url":"http://x/","content":[{"date":"2024-03-05","id":"1"}]}');
    const lists = published();
    await HoroscopeBloc.instance.listHoroscope();
    expect(lists).toEqual([[]]);
  });
});

describe('HoroscopeBloc failures keep the last list', () => {
  it.each([
    ['a sign whose text is a number', '{"content":[{"lion":5}]}', true],
    ['a date that is a number', '{"content":[{"date":20240305,"lion":"l"}]}', true],
    ['a first element that is a list', '{"content":[["lion"]]}', true],
    ['no "content"', '{"media_url":"http://x/"}', false],
    ['only null elements', '{"content":[null]}', false],
    ['not JSON', 'Horoscope', false],
  ])('%s publishes nothing, reports nothing', async (_case, body, logged) => {
    await HoroscopeBloc.instance.listHoroscope();
    const lists = published();
    demo.answerOnce('Horoscope', body);
    await HoroscopeBloc.instance.listHoroscope();
    expect(lists).toHaveLength(1);
    expect(lists[0].map((model) => model.sign)).toEqual(SIGNS);
    const lines = demo.logLines.filter((line) => line.startsWith('HoroscopeBloc.'));
    expect(lines).toEqual(logged ? [expect.stringMatching(/^HoroscopeBloc\.listHoroscope failed: JsonTypeError: /)] : []);
    expect(demo.crashReports).toEqual([]);
  });

  it('publishes nothing without network, and reports nothing', async () => {
    const lists = published();
    demo.goOffline();
    await HoroscopeBloc.instance.listHoroscope();
    expect(lists).toEqual([]);
    expect(HoroscopeBloc.instance.horoscopeStream.hasValue).toBe(false);
    expect(demo.crashReports).toEqual([]);
  });
});
