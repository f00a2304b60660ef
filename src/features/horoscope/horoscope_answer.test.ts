import { JsonTypeError } from '../../commons/json_reading';
import { decodeHoroscope } from './horoscope_answer';
import { parseHoroscopeDate } from './horoscope_date';

const P = 'https://m.test/horoscope/';
const signsOf = (answer: Record<string, unknown>) => decodeHoroscope(answer)?.map((model) => model.sign);

describe('Horoscope answer', () => {
  it('gives the signs in the order of their keys, with the text, prefix and day, skipping other keys', () => {
    const models = decodeHoroscope({
      media_url: P,
      content: [{ date: '2024-03-05', lion: 'Rugissez.', id: '19787', belier: 'Foncez.' }],
    })!;
    expect(models.map(({ sign, text, mediaUrl }) => ({ sign, text, mediaUrl }))).toEqual([
      { sign: 'lion', text: 'Rugissez.', mediaUrl: P },
      { sign: 'belier', text: 'Foncez.', mediaUrl: P },
    ]);
    expect(models.map((model) => model.date)).toEqual([new Date(2024, 2, 5), new Date(2024, 2, 5)]);
  });

  it.each<[string, Record<string, unknown>, string[] | undefined]>([
    ['a first element that is null uses the next one', { content: [null, { verseau: 'v' }, { lion: 'l' }] }, ['verseau']],
    ['only a date publishes an empty list', { content: [{ date: '2024-03-05' }] }, []],
    ['only keys that are no sign publish an empty list', { content: [{ id: '1', Belier: 'b', bélier: 'b' }] }, []],
    ['a sign whose text is null is dropped', { content: [{ lion: null, vierge: 'v' }] }, ['vierge']],
    ['no "content" publishes nothing', { media_url: P }, undefined],
    ['a null "content" publishes nothing', { content: null }, undefined],
    ['an empty "content" publishes nothing', { content: [] }, undefined],
    ['only null elements publish nothing', { content: [null, null] }, undefined],
    ['an element whose values are all null publishes nothing', { content: [{ lion: null, date: null }] }, undefined],
    ['an empty element publishes nothing', { content: [{}] }, undefined],
  ])('%s', (_case, answer, expected) => {
    expect(signsOf(answer)).toEqual(expected);
  });

  it.each([
    ['a sign whose text is not a text', { content: [{ lion: 5 }] }],
    ['a date that is not a text', { content: [{ date: 20240305, lion: 'l' }] }],
    ['a "content" that is not a list', { content: { lion: 'l' } }],
    ['a first element that is not an object', { content: ['lion', { lion: 'l' }] }],
    ['a prefix that is not a text', { media_url: 1, content: [{ lion: 'l' }] }],
  ])('fails on %s', (_case, answer) => {
    expect(() => decodeHoroscope(answer)).toThrow(JsonTypeError);
  });

  it('ignores a value of any type under a key that is no sign', () => {
    expect(signsOf({ content: [{ id: 19787, extra: { a: 1 }, poisson: 'p' }] })).toEqual(['poisson']);
  });

  it('names each sign\'s picture after its key under the prefix, and writes the prefix as "madia_url"', () => {
    const [poisson] = decodeHoroscope({ media_url: P, content: [{ poisson: 'p' }] })!;
    expect(poisson.picUrl).toBe(`${P}poisson.jpg`);
    expect(poisson.toJson()).toEqual({ sign: 'poisson', text: 'p', picture: null, madia_url: P });
    expect(decodeHoroscope({ content: [{ poisson: 'p' }] })![0].picUrl).toBe('poisson.jpg');
  });
});

describe('Horoscope day', () => {
  it.each<[string, Date | undefined]>([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T08:30:00', new Date(2024, 2, 5, 8, 30)],
    ['2024-03-05 08:30', new Date(2024, 2, 5, 8, 30)],
    ['2024-03-05T08:30:00.250', new Date(2024, 2, 5, 8, 30, 0, 250)],
    ['2024-03-05T08:30:00Z', new Date(Date.UTC(2024, 2, 5, 8, 30))],
    ['2024-03-05T08:30:00+01:00', new Date(Date.UTC(2024, 2, 5, 7, 30))],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['', undefined],
    ['demain', undefined],
    ['05/03/2024', undefined],
    ['2023-02-29', undefined],
    ['2024-13-01', undefined],
    ['2024-03-05T25:00', undefined],
  ])('%j', (text, expected) => {
    expect(parseHoroscopeDate(text)).toEqual(expected);
  });

  it('leaves the cards without a day when the date does not parse', () => {
    expect(decodeHoroscope({ content: [{ date: 'demain', lion: 'l' }] })![0].date).toBeUndefined();
  });
});
