/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { parisDate } from '../../../server/paris_time';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { editorialRows } from '../../test/editorial_rows';
import { HoroscopeBloc } from './horoscope_bloc';
import { parseHoroscopeDate } from './horoscope_date';
import { HoroscopeList } from './horoscope_list';
import { horoscopeDay } from './horoscope_list_item';

const rows = editorialRows();
const SIGNS = ['Belier', 'Taureau', 'Gemeaux', 'Cancer', 'Lion', 'Vierge', 'Balance', 'Scorpion', 'Sagittaire', 'Capricorne', 'Verseau', 'Poisson'];

const propsOf = (element: unknown) => (element as { props: Record<string, unknown> }).props;
const styleOf = (element: unknown) => StyleSheet.flatten(propsOf(element).style as object) as Record<string, unknown>;
/** The text a listener reads on a drawn text, nested parts included. */
const textOf = (element: unknown): string => {
  const children = propsOf(element).children;
  const parts = Array.isArray(children) ? (children as unknown[]) : [children];
  return parts.map((part) => (typeof part === 'string' ? part : part ? textOf(part) : '')).join('');
};
/** The cards' headings, in order. */
const headings = () => screen.getAllByText(new RegExp(`^(${SIGNS.join('|')})( du .*)?$`)).map(textOf);

describe('HoroscopeList', () => {
  it("shows the title at the title style's own size and the day's twelve cards from the station", async () => {
    rows.show(<HoroscopeList />);
    expect(styleOf(await screen.findByRole('header', { name: 'Horoscope' }))).toMatchObject({ fontSize: 20, marginLeft: 16, marginTop: 16, marginRight: 16, marginBottom: 8 });
    // The station's day is today's in Paris; a request across midnight could see either day.
    const days = [parisDate(Date.now() - 60_000), parisDate(Date.now())].map((day) => horoscopeDay(parseHoroscopeDate(day)!));
    const shown = headings();
    expect(shown.map((heading) => heading.replace(/ du .*$/, ''))).toEqual(SIGNS);
    expect(days).toContain(shown[0].slice('Belier'.length));
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it.each([
    ['a day', '"2024-03-05"', ['Lion du 05-mars', 'Belier du 05-mars']],
    ['a day with a time', '"2024-12-01T08:30:00"', ['Lion du 01-décembre', 'Belier du 01-décembre']],
    ['no day', 'null', ['Lion', 'Belier']],
    ['a day that does not parse', '"mardi"', ['Lion', 'Belier']],
  ])('names each sign in the order sent, with %s', async (_case, date, expected) => {
    rows.answerOnce(
      'Horoscope',
      `{"media_url":"https://p.test/","content":[{"date":${date},"lion":"Journée lumineuse.","id":"9","belier":"Patience."}]}`,
    );
    rows.show(<HoroscopeList />);
    await screen.findByText('Patience.');
    expect(headings()).toEqual(expected);
    expect(screen.getByText('Journée lumineuse.')).toBeTruthy();
  });

  it('draws the day smaller, in the date colour and normal weight', async () => {
    rows.answerOnce('Horoscope', '{"content":[{"date":"2024-03-05","lion":"Journée lumineuse."}]}');
    rows.show(<HoroscopeList />);
    expect(styleOf(await screen.findByText(' du 05-mars'))).toMatchObject({
      fontFamily: 'Oswald',
      fontSize: 18,
      fontWeight: '400',
      color: cssColor(ThemeColors.dateTimeColor),
    });
  });

  it("loads each sign's picture from the answer's prefix, cropped to fill a rounded box", async () => {
    rows.answerOnce('Horoscope', '{"media_url":"https://p.test/signes/","content":[{"poisson":"Rêvez."}]}');
    rows.show(<HoroscopeList />);
    await screen.findByText('Rêvez.');
    expect(styleOf(screen.getByTestId('horoscope-picture'))).toMatchObject({ aspectRatio: 16 / 9, borderRadius: 16, overflow: 'hidden' });
    fireEvent(screen.getByTestId('horoscope-picture'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } } });
    await waitFor(() => expect(rows.pictures).toEqual(['https://p.test/signes/poisson.jpg']));
    expect(propsOf(await screen.findByTestId('app-cached-network-image'))).toMatchObject({ contentFit: 'cover' });
  });

  it('stays invisible for a day without signs', async () => {
    rows.answerOnce('Horoscope', '{"content":[{"date":"2024-03-05","id":"1"}]}');
    rows.show(<HoroscopeList />);
    await waitFor(() => expect(HoroscopeBloc.instance.horoscopeStream.value).toEqual([]));
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('shows a row drawn later the last cards at once, and asks for fresh ones', async () => {
    const first = rows.show(<HoroscopeList />);
    await screen.findByText(/^Lion/);
    first.unmount();
    rows.show(<HoroscopeList />);
    expect(headings()).toHaveLength(12);
    await waitFor(() => expect(rows.requestsOf('Horoscope')).toBe(2));
  });

  describe('card widths', () => {
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ['a phone', 400, 800, 280],
      ['a tablet', 800, 1280, 240],
    ])('on %s', async (_case, width, height, cardWidth) => {
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
      rows.answerOnce('Horoscope', '{"content":[{"lion":"Journée lumineuse."}]}');
      rows.show(<HoroscopeList />);
      await screen.findByText('Journée lumineuse.');
      expect(styleOf(screen.getByTestId('horoscope-card'))).toMatchObject({ width: cardWidth, paddingRight: 16 });
    });
  });
});
