import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { ApiSettings, currentApiSettings } from '../../commons/api_settings';
import type { JsonObject } from '../../commons/api';
import { BottomSheetHost } from '../../components/bottom_sheet/bottom_sheet_host';
import { SheetStack } from '../../components/bottom_sheet/sheet_stack';
import { AppApiMode, AppSettings } from '../../config/app_settings';
import { AppSettingsContext } from '../../config/app_settings_context';
import { AppDesignMode } from '../../config/enums';
import { captureLog } from '../../lib/logger';
import { installFakeServices } from '../../platform/fakes';
import { MoreInfosMenu } from './more_infos_menu';
import type { MoreInfosSources } from './more_infos_loader';
import { NO_MAIL_APP_MESSAGE } from './no_mail_app_snackbar';

const PARAMS: JsonObject = {
  links: { legals: 'https://moravel.fr/legal', website: 'https://moravel.fr', instagram: 'https://www.instagram.com/moravel' },
  rating_url: { android: 'https://play.test/moravel' },
  notif: { android: { buttons: { button_url: 'https://moravel.fr/app' } } },
};
const CONTACT: JsonObject = { phone: '01 99 00 42 17', contacts: { REDACTION: 'redaction@moravel.fr' } };
const FREQUENCIES = [{ city: 'Paris', frequency: '98.4 FM' }, { city: 'Lille' }];

let fakes: ReturnType<typeof installFakeServices>;
let log: ReturnType<typeof captureLog>;

function sources(change: Partial<MoreInfosSources> = {}): MoreInfosSources {
  return {
    params: () => Promise.resolve(PARAMS),
    contact: () => Promise.resolve(CONTACT),
    frequencies: () => Promise.resolve(FREQUENCIES),
    ...change,
  };
}

async function showMenu(given = sources(), design = AppDesignMode.MENU_DIRECT_HOMEPAGE) {
  render(
    <AppSettingsContext.Provider value={new AppSettings([], design, AppApiMode.LIST)}>
      <PaperProvider>
        <MoreInfosMenu sources={given} />
        <BottomSheetHost />
      </PaperProvider>
    </AppSettingsContext.Provider>,
  );
  expect(await screen.findByText('Suivez-nous\u202f!')).toBeOnTheScreen();
}

beforeEach(async () => {
  fakes = installFakeServices();
  await fakes.crash.setCollectionEnabled(true);
  currentApiSettings.set(new ApiSettings('Moravel', 'api.test', 'api', 'pub', 'priv'));
  SheetStack.resetForTests();
  log = captureLog();
});
afterEach(() => {
  log.stop();
  currentApiSettings.set(undefined);
});

describe('MoreInfosMenu', () => {
  it('shows its title alone until its documents are in', async () => {
    let release!: (params: JsonObject) => void;
    render(
      <AppSettingsContext.Provider value={new AppSettings([], AppDesignMode.MENU_DIRECT_HOMEPAGE, AppApiMode.LIST)}>
        <PaperProvider>
          <MoreInfosMenu sources={sources({ params: () => new Promise((resolve) => (release = resolve)) })} />
        </PaperProvider>
      </AppSettingsContext.Provider>,
    );
    expect(screen.getByText("Plus d'infos")).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
    await act(() => Promise.resolve(release(PARAMS)));
    expect(await screen.findByLabelText('Voir le site Moravel')).toBeOnTheScreen();
  });

  it.each([
    ['01 99 00 42 17', 'tel:0199004217'],
    ['01 99 00 42 17;ext=123', 'tel:0199004217;ext=123'],
  ])('dials %j as %j, without asking first', async (phone, url) => {
    await showMenu(sources({ contact: () => Promise.resolve({ ...CONTACT, phone }) }));
    fireEvent.press(screen.getByLabelText('Nous appeler'));
    await waitFor(() => expect(fakes.links.opened).toEqual([url]));
    expect(fakes.links.asked).toEqual([]);
  });

  it('offers no call for a phone text that is no telephone number, and says why in the debug log', async () => {
    await showMenu(sources({ contact: () => Promise.resolve({ ...CONTACT, phone: 'javascript:alert(1)' }) }));
    expect(screen.queryByLabelText('Nous appeler')).toBeNull();
    expect(screen.getByLabelText('Nous écrire')).toBeOnTheScreen();
    expect(log.lines).toContain('contact: "phone" is no telephone number, no call is offered: "javascript:alert(1)"');
  });

  it('tells the listener when no mail application takes the message', async () => {
    fakes.links.canOpenAnswer = (url) => !url.startsWith('mailto:');
    await showMenu();
    fireEvent.press(screen.getByLabelText('Nous écrire'));
    expect(await screen.findByText(NO_MAIL_APP_MESSAGE)).toBeOnTheScreen();
    expect(fakes.links.asked).toEqual(['mailto:redaction@moravel.fr']);
    expect(fakes.links.opened).toEqual([]);
  });

  it.each([
    ['Mentions légales', 'https://moravel.fr/legal'],
    ["Noter l'application", 'https://play.test/moravel'],
    ['Voir le site Moravel', 'https://moravel.fr'],
  ])('opens the page of "%s" once the opener says it can', async (label, url) => {
    await showMenu();
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(fakes.links.opened).toEqual([url]));
    expect(fakes.links.asked).toEqual([url]);
  });

  it('shares the application link with the station name as subject', async () => {
    await showMenu();
    fireEvent.press(screen.getByLabelText('Partager'));
    await waitFor(() => expect(fakes.share.shared).toEqual([{ text: 'https://moravel.fr/app', subject: 'Moravel !' }]));
  });

  it('shares nothing when the platform object has no "buttons"', async () => {
    await showMenu(sources({ params: () => Promise.resolve({ ...PARAMS, notif: { android: { title: 'Moravel' } } }) }));
    fireEvent.press(screen.getByLabelText('Partager'));
    await act(() => Promise.resolve());
    expect(fakes.share.shared).toEqual([]);
  });

  it('opens the frequencies in a sheet of their own', async () => {
    await showMenu();
    fireEvent.press(screen.getByLabelText('Nos fréquences'));
    expect(await screen.findByText('98.4 FM')).toBeOnTheScreen();
    expect(screen.getByText('(Indisponible)')).toBeOnTheScreen();
  });

  it('keeps the other entries when the frequency answer is malformed, and reports it', async () => {
    const malformed = () => Promise.reject(new TypeError('frequency: "content" must be a list'));
    await showMenu(sources({ frequencies: malformed }));
    expect(screen.queryByLabelText('Nos fréquences')).toBeNull();
    expect(screen.getByLabelText('Mentions légales')).toBeOnTheScreen();
    expect(fakes.crash.reports.map((report) => String(report.error))).toEqual(['TypeError: frequency: "content" must be a list']);
  });

  it('keeps the other entries when the contact document is malformed', async () => {
    await showMenu(sources({ contact: () => Promise.resolve({ phone: 199 }) }));
    expect(screen.queryByLabelText('Nous appeler')).toBeNull();
    expect(screen.getByLabelText('Nos fréquences')).toBeOnTheScreen();
  });
});
