/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { AppApiMode, AppSettings } from '../../config/app_settings';
import { AppDesignMode, Features } from '../../config/enums';
import { RegionFrequency } from '../../config/region_frequency';
import { contrastRatio } from '../../config/readable_color';
import { selectedZone, selectedZoneId } from '../../config/selected_zone';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { loadPreferences } from '../../main/load_preferences';
import type { FakePreferences } from '../../platform/preferences/fake';
import { services } from '../../platform/services';
import { editorialStation } from '../../test/editorial_station';
import { HOME_STAND_IN, rootStackPage } from '../../test/root_stack_page';
import {
  INTERNAL_ERROR_TEXT,
  NO_DATA_TEXT,
  NO_INTERNET_TEXT,
  REGION_FREQUENCIES_PAGE,
  SELECT_CITY_TITLE,
  SelectRegionFrequencies,
} from './select_region_frequencies';

const demo = editorialStation();
const settings = new AppSettings([Features.zoneRegion], AppDesignMode.MENU_DIRECT_HOMEPAGE, AppApiMode.LIST);
const showPage = (overHome = false) => render(rootStackPage(REGION_FREQUENCIES_PAGE, SelectRegionFrequencies, settings, overHome));

const styleOf = (element: unknown) =>
  StyleSheet.flatten((element as { props: { style: object } }).props.style) as Record<string, unknown>;
const stored = () => (services().preferences as FakePreferences).data;
type Drawn = { props: Record<string, unknown> };
const drawn = (elements: unknown) => elements as Drawn[];
const cities = () => drawn(screen.getAllByRole('button')).map((button) => button.props.accessibilityLabel);
const headers = () => drawn(screen.getAllByRole('header')).map((header) => header.props.children);
type Pressed = Parameters<typeof fireEvent.press>[0];

afterEach(() => {
  selectedZone.set(undefined);
  ThemeColors.reset();
  RegionFrequency.reset();
  ThemeStyles.reset();
});

describe('SelectRegionFrequencies', () => {
  it("shows a spinner while loading, then the station's regions each over its cities", async () => {
    showPage();
    expect(screen.getByTestId('zone-loading')).toBeTruthy();
    await screen.findByRole('button', { name: 'Lille' });
    expect(screen.queryByTestId('zone-loading')).toBeNull();
    expect(headers()).toEqual(['Sélectionnez votre ville', 'Hauts-de-France', 'Occitanie', 'Île-de-France']);
    expect(cities()).toEqual(['Lille', 'Amiens', 'Arras', 'Toulouse', 'Montpellier', 'Albi', 'Paris']);
    expect(demo.requestsOf('zone')).toBeGreaterThan(0);
  });

  it('lists cities as sent: a number as its name, one without a name by its id, a group without cities by its name', async () => {
    demo.answerOnce('zone', '{"content":{"Nord":{"62":null,"59":59350},"Vide":["x"]}}');
    showPage();
    const unnamed: unknown = await screen.findByRole('button', { name: '62' });
    expect(headers()).toEqual(['Sélectionnez votre ville', 'Nord', 'Vide']);
    expect(cities()).toEqual(['62', '59350']);
    expect(screen.getByText('59350')).toBeTruthy();
    fireEvent.press(unnamed as Pressed);
    await waitFor(() => expect(stored().get('app_locale_selected')).toBe('62'));
  });

  it('stores the chosen city under "app_locale_selected" and replaces itself by the home page', async () => {
    showPage();
    fireEvent.press(await screen.findByRole('button', { name: 'Toulouse' }));
    expect(selectedZoneId()).toBe('toulouse');
    await screen.findByTestId(HOME_STAND_IN);
    expect(screen.queryByText('Sélectionnez votre ville')).toBeNull();
    await waitFor(() => expect(stored().get('app_locale_selected')).toBe('toulouse'));
  });

  it('is not the first page at the next start once a city was chosen', async () => {
    showPage();
    fireEvent.press(await screen.findByRole('button', { name: 'Arras' }));
    await waitFor(() => expect(stored().get('app_locale_selected')).toBe('arras'));
    // A new start: the process forgot the city, the store did not.
    selectedZone.set(undefined);
    expect(selectedZoneId()).toBeUndefined();
    await loadPreferences(settings);
    expect(selectedZoneId()).toBe('arras');
  });

  it('still leads home with the city chosen when the store fails, and reports that', async () => {
    showPage();
    const city: unknown = await screen.findByRole('button', { name: 'Paris' });
    (services().preferences as FakePreferences).failNext = new Error('disk full');
    fireEvent.press(city as Pressed);
    await screen.findByTestId(HOME_STAND_IN);
    expect(selectedZoneId()).toBe('paris');
    await waitFor(() => expect(demo.crashReports.map((report) => report.error)).toEqual(['Error: disk full']));
    expect(stored().has('app_locale_selected')).toBe(false);
  });

  it('offers to go on without a city when the station has none, and reports the empty list', async () => {
    demo.answerOnce('zone', '{"content":null}');
    showPage();
    await screen.findByText(NO_DATA_TEXT);
    expect(demo.crashReports.map((report) => report.error)).toEqual(['Error: ZoneBloc _fetchZones got empty list']);
    fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
    await screen.findByTestId(HOME_STAND_IN);
    expect(selectedZoneId()).toBeUndefined();
    expect(stored().has('app_locale_selected')).toBe(false);
  });

  it.each([
    ['no network', NO_INTERNET_TEXT, () => demo.goOffline()],
    // An error answer still holds a JSON object: the station was reached.
    ['an error answer', INTERNAL_ERROR_TEXT, () => demo.station.faults!.update({ api: { path: 'zone', status: 503 } })],
    ['an unreadable answer', INTERNAL_ERROR_TEXT, () => demo.answerOnce('zone', '{"content":["Lille"]}')],
    ['an answer without cities', INTERNAL_ERROR_TEXT, () => demo.answerOnce('zone', '{"status":"ok"}')],
  ])('offers to try again after %s, and shows the cities once the station answers', async (_case, message, arrange) => {
    arrange();
    showPage();
    await screen.findByText(message);
    expect(screen.queryByRole('button', { name: 'Lille' })).toBeNull();
    demo.station.faults!.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await screen.findByRole('button', { name: 'Lille' });
    expect(screen.queryByText(message)).toBeNull();
  });

  it('draws its bar, rows and body in the colours and sizes of the region palette', async () => {
    ThemeColors.primary = 0xff123456;
    // A primary too dark for the navy page is drawn in its nearest readable shade.
    expect(contrastRatio(RegionFrequency.primaryColor, RegionFrequency.scaffoldBackgroundColor)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(RegionFrequency.borderColor, RegionFrequency.scaffoldBackgroundColor)).toBeGreaterThanOrEqual(3);
    showPage();
    const city: unknown = await screen.findByRole('button', { name: 'Lille' });
    expect(styleOf(screen.getByTestId('zone-page'))).toMatchObject({ backgroundColor: '#242e40' });
    expect(styleOf(screen.getByTestId('zone-app-bar'))).toMatchObject({ backgroundColor: '#242e40' });
    expect(styleOf(screen.getByText('Sélectionnez votre ville'))).toMatchObject({
      fontFamily: 'Oswald',
      textAlign: 'center',
      color: cssColor(0xffffffff),
    });
    expect(styleOf(screen.getByText('Hauts-de-France'))).toMatchObject({
      fontFamily: 'Oswald',
      fontSize: 20,
      textAlign: 'left',
      marginTop: 16,
      marginBottom: 8,
    });
    expect(styleOf(city)).toMatchObject({ height: 48, padding: 8, marginVertical: 4, borderRadius: 5 });
    expect(styleOf(screen.getByText('Lille'))).toMatchObject({ fontSize: 16, textAlign: 'center', color: cssColor(0xffffffff) });
    const { width, height } = Dimensions.get('window');
    expect(styleOf(screen.getByTestId('zone-body'))).toMatchObject({ width: Math.min(width, height), paddingHorizontal: 32 });
  });

  it.each([
    // The demo station's grey, 1.07:1 on the page as it was drawn.
    ['the demo grey', 0xff292929],
    ['a dark blue', 0xff123456],
  ])('draws region titles and city frames in %s made readable on the page', async (_case, primary) => {
    ThemeColors.primary = primary;
    showPage();
    const city: unknown = await screen.findByRole('button', { name: 'Lille' });
    const opaque = (css: unknown) => (0xff000000 | parseInt(String(css).slice(1, 7), 16)) >>> 0;
    const page = 0xff242e40;
    expect(contrastRatio(opaque(styleOf(screen.getByText('Hauts-de-France')).color), page)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(opaque(styleOf(city).borderColor), page)).toBeGreaterThanOrEqual(3);
  });

  it('keeps a station colour that reads on the page as it is', async () => {
    ThemeColors.primary = 0xffffcc00;
    showPage();
    const city: unknown = await screen.findByRole('button', { name: 'Lille' });
    expect(styleOf(screen.getByText('Hauts-de-France')).color).toBe('#ffcc00');
    expect(styleOf(city).borderColor).toBe('#ffcc00');
  });

  it('marks the stored city, and only it', async () => {
    selectedZone.set('montpellier');
    showPage();
    await screen.findByRole('button', { name: 'Lille' });
    const selected = drawn(screen.getAllByRole('button'))
      .filter((button) => (button.props.accessibilityState as { selected?: boolean } | undefined)?.selected)
      .map((button) => button.props.accessibilityLabel);
    expect(selected).toEqual(['Montpellier']);
    expect(screen.getAllByTestId('zone-chosen')).toHaveLength(1);
  });

  it('has no back arrow as the first page', async () => {
    showPage();
    await screen.findByRole('button', { name: 'Lille' });
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });

  it.each([
    ['its back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Retour' })), 'lille'],
    ['a city', () => fireEvent.press(screen.getByRole('button', { name: 'Albi' })), 'albi'],
  ])('opened over the home page, returns to that same page by %s', async (_case, act, city) => {
    selectedZone.set('lille');
    showPage(true);
    await screen.findByRole('button', { name: 'Lille' });
    act();
    await screen.findByTestId(HOME_STAND_IN);
    expect(screen.queryByText(SELECT_CITY_TITLE)).toBeNull();
    expect(selectedZoneId()).toBe(city);
    // Back from there would leave the app: no second home page lies over the first.
    expect(screen.getAllByTestId(HOME_STAND_IN, { includeHiddenElements: true })).toHaveLength(1);
  });

  it('asks for the cities once when it opens, not again while shown', async () => {
    const before = demo.requestsOf('zone');
    showPage();
    await screen.findByRole('button', { name: 'Lille' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(demo.requestsOf('zone') - before).toBe(1);
  });
});
