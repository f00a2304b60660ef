import type { JsonObject } from '../../commons/api';
import { type MoreInfosContext, type MoreInfosData, moreInfosEntries } from './more_infos_entries';

const TABBED: MoreInfosContext = { tabbed: true, platform: 'android', radioName: 'Moravel', canShare: true };
const CLASSIC: MoreInfosContext = { ...TABBED, tabbed: false };
const IOS: MoreInfosContext = { ...TABBED, platform: 'ios' };
const NO_SHARE_SHEET: MoreInfosContext = { ...TABBED, canShare: false };

const share = { buttons: { button_url: 'https://moravel.fr/' } };
const FULL_PARAMS: JsonObject = {
  links: { legals: 'https://moravel.fr/legal', website: 'https://moravel.fr' },
  rating_url: { android: 'https://play.test/moravel', ios: 'https://apps.test/moravel' },
  notif: { android: share, ios: share },
};
const CONTACT = { callLink: 'tel:0199004217', writeAddress: 'redaction@moravel.fr' };
const FREQUENCIES = [{ city: 'Paris', frequency: '98.4 FM' }];

const data = (change: Partial<MoreInfosData> = {}): MoreInfosData => ({
  params: FULL_PARAMS,
  contact: CONTACT,
  frequencies: FREQUENCIES,
  ...change,
});
const labels = (loaded: MoreInfosData, context: MoreInfosContext) => moreInfosEntries(loaded, context).map((entry) => entry.label);

const ALL = ['Nous écrire', 'Nous appeler', 'Nos fréquences', 'Mentions légales', "Noter l'application", 'Voir le site Moravel', 'Partager'];
const without = (...left: string[]) => ALL.filter((label) => !left.includes(label));

describe('the more-infos entries', () => {
  it.each<[string, MoreInfosData, MoreInfosContext, string[]]>([
    ['everything, tabbed', data(), TABBED, ALL],
    // The classic page's contact bar offers writing and calling.
    ['everything, classic', data(), CLASSIC, without('Nous écrire', 'Nous appeler')],
    ['nothing loaded', { params: {}, contact: null, frequencies: undefined }, TABBED, []],
    ['"contacts" without REDACTION', data({ contact: { callLink: 'tel:0199' } }), TABBED, without('Nous écrire')],
    ['no phone', data({ contact: { writeAddress: 'r@m.fr' } }), TABBED, without('Nous appeler')],
    ['a phone that is no number', data({ contact: { refusedPhone: 'appelez-nous', writeAddress: 'r@m.fr' } }), TABBED, without('Nous appeler')],
    ['no frequency answer', data({ frequencies: undefined }), TABBED, without('Nos fréquences')],
    ['an empty frequency list', data({ frequencies: [] }), TABBED, without('Nos fréquences')],
    ['a numeric legal notice', data({ params: { ...FULL_PARAMS, links: { legals: 12, website: 'https://moravel.fr' } } }), TABBED, without('Mentions légales')],
    ['an empty legal notice', data({ params: { ...FULL_PARAMS, links: { legals: '', website: 'https://moravel.fr' } } }), TABBED, without('Mentions légales')],
    ['"links" that is a text', data({ params: { ...FULL_PARAMS, links: 'https://moravel.fr' } }), TABBED, without('Mentions légales', 'Voir le site Moravel')],
    ['a rating for iOS only, on Android', data({ params: { ...FULL_PARAMS, rating_url: { ios: 'https://apps.test/m' } } }), TABBED, without("Noter l'application")],
    ['a rating for iOS only, on iOS', data({ params: { ...FULL_PARAMS, rating_url: { ios: 'https://apps.test/m' } } }), IOS, ALL],
    ['a sharing object for iOS only, on Android', data({ params: { ...FULL_PARAMS, notif: { ios: share } } }), TABBED, without('Partager')],
    ['an empty sharing object', data({ params: { ...FULL_PARAMS, notif: { android: {} } } }), TABBED, without('Partager')],
    ['a sharing text instead of an object', data({ params: { ...FULL_PARAMS, notif: { android: 'https://m.fr' } } }), TABBED, without('Partager')],
    ['no share sheet on the device', data(), NO_SHARE_SHEET, without('Partager')],
  ])('with %s', (_what, loaded, context, expected) => {
    expect(labels(loaded, context)).toEqual(expected);
  });

  it('gives each entry its action and right-hand symbol', () => {
    expect(moreInfosEntries(data(), TABBED).map(({ trailing, action }) => [trailing, action])).toEqual([
      [undefined, { kind: 'write', address: 'redaction@moravel.fr' }],
      [undefined, { kind: 'call', url: 'tel:0199004217' }],
      ['chevron', { kind: 'frequencies', frequencies: FREQUENCIES }],
      ['chevron', { kind: 'link', url: 'https://moravel.fr/legal' }],
      ['external', { kind: 'link', url: 'https://play.test/moravel' }],
      ['external', { kind: 'link', url: 'https://moravel.fr' }],
      [undefined, { kind: 'share', text: 'https://moravel.fr/', subject: 'Moravel !' }],
    ]);
  });

  it('offers sharing with no text when the platform object has no "buttons"', () => {
    const entries = moreInfosEntries(data({ params: { notif: { android: { title: 'Moravel' } } } }), TABBED);
    expect(entries.map((entry) => entry.action)).toContainEqual({ kind: 'share', text: undefined, subject: 'Moravel !' });
  });
});
