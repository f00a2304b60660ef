import { ArticleModel } from '../features/article/article_model';
import { decodeHeadlines } from '../features/article/headlines';
import { readFrequencies } from '../features/frequency/frequency_provider';
import { decodeHoroscope } from '../features/horoscope/horoscope_answer';
import { readContact } from '../features/more_infos/contact_provider';
import { RadioModel } from '../features/player/models/radio_model';
import { PlayerAnswers } from '../features/player/player_answers';
import { CategoryPodcasts } from '../features/podcast/category_podcasts';
import { VideoModel } from '../features/videos/video_model';
import { parseOrderedJson, type OrderedJsonObject } from '../features/region/zones/ordered_json';
import { zonesOf } from '../features/region/zones/zone_api';
import { faultOf, memberPath } from './json_fault';

function failureOf(decode: () => unknown): { error: unknown; member?: string; expected?: string; got?: unknown } {
  try {
    decode();
  } catch (error) {
    const fault = faultOf(error);
    return { error, member: fault && memberPath(fault.steps), expected: fault?.expected, got: fault?.got };
  }
  throw new Error('decoded without failure');
}

const video = (fields: Record<string, unknown>) => ({ id: '4001', title: 'v', share_facebook: 3, ...fields });

describe('where an answer fails to decode', () => {
  it.each<[string, () => unknown, string, string, unknown]>([
    ['an integer sent as digits in a list entry', () => VideoModel.fromJson({ content: [video({}), video({}), video({}), video({ share_facebook: '12' })] }), 'content[3].share_facebook', 'an integer', '12'],
    ['a record nested in a list entry', () => VideoModel.fromJson({ content: [video({ comments: [{ agreed: 1 }, { agreed: 1.5 }] })] }), 'content[0].comments[1].agreed', 'an integer', 1.5],
    ['a list entry that is no object', () => ArticleModel.fromJson({ content: [{ id: '1' }, '1002'] }), 'content[1]', 'a JSON object', '1002'],
    ['a sub-record', () => CategoryPodcasts.fromJson({ podcast_category: { title: 7 } }), 'podcast_category.title', 'a text', 7],
    ['a page number that is no digits', () => CategoryPodcasts.fromJson({ page: true }), 'page', 'an integer or its digits', true],
    ['a headline', () => decodeHeadlines({ content: [{ id: 1001 }] }), 'content[0].id', 'a text', 1001],
    ['a horoscope sign after a null day', () => decodeHoroscope({ content: [null, { lion: 5 }] }), 'content[1].lion', 'a text', 5],
    ['a regional variant of a channel', () => RadioModel.fromJson({ id: 'm', zones: [{ id: 'lille' }, { id: 'toulouse', flux_aac: false }] }), 'zones[1].flux_aac', 'a text', false],
    ['a history entry', () => PlayerAnswers.history({ content: [{ artist: 'a' }, { title: ['t'] }] }), 'content[1].title', 'a text', ['t']],
    ['the writing address of the contact', () => readContact({ contacts: { REDACTION: 3 } }), 'contacts.REDACTION', 'a text', 3],
    ['a frequency entry', () => readFrequencies({ content: [{ city: 'Lille' }, 'Lyon'] }), 'content[1]', 'a JSON object', 'Lyon'],
    ['the zone groups', () => zonesOf(parseOrderedJson('{"content": ["Nord"]}') as OrderedJsonObject), 'content', 'a JSON object', ['Nord']],
  ])('names the member for %s', (_case, decode, member, expected, got) => {
    expect(failureOf(decode)).toMatchObject({ member, expected, got });
  });

  it('keeps the class and message the logs and crash reports show', () => {
    const { error } = failureOf(() => VideoModel.fromJson({ content: [video({ share_facebook: '12' })] }));
    expect(String(error)).toBe('JsonTypeError: "share_facebook" must be an integer');
    const contact = failureOf(() => readContact({ phone: 199 }));
    expect(String(contact.error)).toBe('TypeError: contact: "phone" is not a text');
  });

  it('places an error that no reader marked under the entry that raised it', () => {
    const { member, expected } = failureOf(() => PlayerAnswers.history({ content: [{}, { start_date: 'yesterday' }] }));
    expect(member).toBe('content[1]');
    expect(expected).toBeUndefined();
  });
});

describe('entries a lenient list leaves out', () => {
  it('tells each one with its place and its reason', () => {
    const answer = { content: [{ id: 'a', title: 'A' }, { id: 'b', title: 5 }, { id: 'c', title: 'C' }, 'd'] };
    const { values, leftOut, errors } = PlayerAnswers.radiosLeniently(answer);
    expect(values.map((radio) => radio.id)).toEqual(['a', 'c']);
    expect(leftOut).toEqual([1, 3]);
    expect(errors.map((error) => memberPath(faultOf(error)?.steps ?? ['?']))).toEqual(['title', '']);
  });

  it('reads a playlist as the player does, the first entry included', () => {
    const { values, leftOut } = RadioModel.playlistOf([{ artist: 1 }, { artist: 'b', title: 't' }]);
    expect(values).toHaveLength(1);
    expect(leftOut).toEqual([0]);
    expect(faultOf(failureOf(() => RadioModel.playlistOf({ songs: [] })).error)?.expected).toBe('a list');
  });
});
