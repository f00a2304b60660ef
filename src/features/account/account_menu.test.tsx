import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { BottomSheetContainer } from '../../components/bottom_sheet/bottom_sheet_container';
import { BottomSheetHost } from '../../components/bottom_sheet/bottom_sheet_host';
import { SheetStack } from '../../components/bottom_sheet/sheet_stack';
import { AppApiMode, AppSettings } from '../../config/app_settings';
import { AppSettingsContext } from '../../config/app_settings_context';
import { AppDesignMode } from '../../config/enums';
import { captureLog } from '../../lib/logger';
import { installFakeServices } from '../../platform/fakes';
import { AlarmBloc } from '../alarm/alarm_bloc';
import { AlarmModel } from '../alarm/alarm_model';
import { RadioModel } from '../player/models/radio_model';
import { AccountMenu } from './account_menu';
import { FavoriteBloc } from './favorite_bloc';

let fakes: ReturnType<typeof installFakeServices>;
let log: ReturnType<typeof captureLog>;

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakeServices();
  FavoriteBloc.resetForTests();
  SheetStack.resetForTests();
  log = captureLog();
});
afterEach(() => {
  log.stop();
  jest.useRealTimers();
});

function showMenu(design = AppDesignMode.MENU_DIRECT_HOMEPAGE) {
  render(
    <AppSettingsContext.Provider value={new AppSettings([], design, AppApiMode.LIST)}>
      <PaperProvider>
        <AccountMenu />
        <BottomSheetHost />
      </PaperProvider>
    </AppSettingsContext.Provider>,
  );
}

/** Lets the sheet's opening animation and the loads it starts run. */
async function settle() {
  await act(async () => {
    jest.runAllTimers();
    await Promise.resolve();
  });
}

/** The props of a drawn element (the renderer's element type does not resolve for the linter). */
function propsOf<T>(element: unknown): T {
  return (element as { props: T }).props;
}
const rowLabels = () => screen.getAllByRole('button').map((row) => propsOf<{ accessibilityLabel: string }>(row).accessibilityLabel);

describe('AccountMenu', () => {
  it.each([
    ['the tabbed design', AppDesignMode.MENU_DIRECT_HOMEPAGE, true, ['Titres favoris', 'Paramètres de notifications', 'Réveil', 'Minuterie']],
    // The classic page's speed dial has its own alarm and timer entries.
    ['the classic design', AppDesignMode.CLASSIC, true, ['Titres favoris', 'Paramètres de notifications']],
    // A browser has no notification settings page the app can open.
    ['a browser, tabbed', AppDesignMode.MENU_DIRECT_HOMEPAGE, false, ['Titres favoris', 'Réveil', 'Minuterie']],
    ['a browser, classic', AppDesignMode.CLASSIC, false, ['Titres favoris']],
  ])('lists its rows with a divider between each two in %s', (_what, design, settingsPage, rows) => {
    fakes.notificationSettings.available = settingsPage;
    showMenu(design);
    expect(screen.getByText('Mon compte')).toBeOnTheScreen();
    expect(rowLabels()).toEqual(rows);
    expect(screen.queryAllByTestId('menu-divider')).toHaveLength(rows.length - 1);
  });

  it('opens the favourites sheet in its own frame only, not inside a second one', async () => {
    showMenu();
    fireEvent.press(screen.getByLabelText('Titres favoris'));
    await settle();
    expect(await screen.findByText('Aucun favori')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(BottomSheetContainer)).toEqual([]);
  });

  it.each([
    ['Réveil', 'Réveil'],
    ['Minuterie', 'Extinction automatique de la radio'],
  ])('opens "%s" framed in the sheet container', async (label, shown) => {
    showMenu();
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(within(screen.UNSAFE_getByType(BottomSheetContainer)).getByText(shown)).toBeOnTheScreen();
  });

  it('opens the notification settings page, and stays as it was when the page cannot open', async () => {
    showMenu();
    fireEvent.press(screen.getByLabelText('Paramètres de notifications'));
    fakes.notificationSettings.failNextOpen = new Error('no page');
    fireEvent.press(screen.getByLabelText('Paramètres de notifications'));
    await settle();
    expect(fakes.notificationSettings.openings).toBe(2);
    expect(rowLabels()).toEqual(['Titres favoris', 'Paramètres de notifications', 'Réveil', 'Minuterie']);
  });
});

describe('the "Réveil" row', () => {
  // Wednesday 1 May 2024, 08:00 in Paris.
  const NOW = new Date(Date.UTC(2024, 4, 1, 6, 0));
  const alarm = new AlarmModel({ radio: new RadioModel({ id: 'chill', title: 'Moravel Chill' }), days: [1, 5], hour: 7, minute: 30 });

  beforeEach(async () => {
    jest.setSystemTime(NOW);
    AlarmBloc.resetForTests();
    await AlarmBloc.instance.init();
  });

  it('shows the next alarm while one is switched on, and only the title once it is cleared', async () => {
    await AlarmBloc.instance.schedule(alarm);
    AlarmBloc.resetForTests();
    await AlarmBloc.instance.init();
    showMenu();
    await settle();
    expect(screen.getByText('vendredi à 07:30')).toBeOnTheScreen();
    expect(rowLabels()).toContain('Réveil, vendredi à 07:30');

    await act(() => AlarmBloc.instance.clearAll());
    expect(screen.queryByText('vendredi à 07:30')).toBeNull();
    expect(rowLabels()).toContain('Réveil');
  });

  it('follows an alarm armed while the menu is shown', async () => {
    showMenu();
    await settle();
    expect(rowLabels()).toContain('Réveil');
    await act(() => AlarmBloc.instance.schedule(alarm));
    expect(screen.getByText('vendredi à 07:30')).toBeOnTheScreen();
  });
});
