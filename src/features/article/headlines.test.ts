import { JsonTypeError } from '../../commons/json_reading';
import { decodeHeadlines } from './headlines';

const OWN = 'https://own.test/';
const TOP = 'https://top.test/';

describe('Picture prefix of each headline', () => {
  // [answer's "media_url" (undefined: no key), the item's own "media_url" (undefined: no key), the prefix given]
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['a non-empty answer prefix wins over the item\'s', TOP, OWN, TOP],
    ['a non-empty answer prefix applies to an item without one', TOP, undefined, TOP],
    ['without an answer prefix, the item\'s own', undefined, OWN, OWN],
    ['without either, none', undefined, undefined, undefined],
    ['an empty answer prefix gives way to the item\'s own', '', OWN, OWN],
    ['an empty answer prefix stays for an item without one', '', undefined, ''],
  ])('%s', (_case, top, own, expected) => {
    const item = { id: '1', picture: 'a.jpg', madia_url: 'https://spelt-with-a.test/', ...(own === undefined ? {} : { media_url: own }) };
    const answer = { ...(top === undefined ? {} : { media_url: top }), content: [item] };
    expect(decodeHeadlines(answer)?.map((headline) => headline.mediaUrl)).toEqual([expected]);
  });

  it('keeps the backend order and gives each item its own prefix', () => {
    const answer = { media_url: '', content: [{ id: '1', media_url: OWN }, { id: '2' }, { id: '3', media_url: null }] };
    expect(decodeHeadlines(answer)?.map(({ id, picUrl }) => [id, picUrl])).toEqual([
      ['1', OWN],
      ['2', ''],
      ['3', ''],
    ]);
  });
});

describe('Headlines answer shape', () => {
  it('gives nothing without "content", and an empty list for an empty one', () => {
    expect(decodeHeadlines({ media_url: TOP })).toBeUndefined();
    expect(decodeHeadlines({ media_url: TOP, content: [] })).toEqual([]);
  });

  it.each([
    ['a null "content"', { content: null }],
    ['a "content" that is an object', { content: { id: '1' } }],
    ['an item that is not an object', { content: ['1001'] }],
    ['an item\'s own prefix that is not a text', { content: [{ id: '1', media_url: 7 }] }],
    ['an answer prefix that is not a text', { media_url: false, content: [] }],
  ])('fails on %s', (_case, answer) => {
    expect(() => decodeHeadlines(answer)).toThrow(JsonTypeError);
  });
});
