import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { AppApiMode, AppSettings } from '../../config/app_settings';
import { AppSettingsContext } from '../../config/app_settings_context';
import { AppDesignMode } from '../../config/enums';
import { tabData } from '../../components/bottom_navigation_bar/tab_data';
import { installFakeServices } from '../../platform/fakes';
import { HomeTabs } from '../home/home_tab_navigator';
import { MoreInfosMenu } from './more_infos_menu';

const LEGALS = 'Mentions légales';
let loads: number;
let legalsShown: boolean;

/** The station's documents, counted; the legal notice's link comes and goes with `legalsShown`. */
const sources = {
  params: () => {
    loads += 1;
    return Promise.resolve(legalsShown ? { links: { legals: 'https://moravel.fr/legal' } } : {});
  },
  contact: () => Promise.resolve({}),
  frequencies: () => Promise.resolve(undefined),
};

const InfosTab = () => <MoreInfosMenu sources={sources} />;
const AccountTab = () => <Text>Mon compte</Text>;
const TABS = [tabData({ icon: () => null, title: 'Infos' }), tabData({ icon: () => null, title: 'Compte' })];

const navigation = createNavigationContainerRef<{ infos: undefined; compte: undefined }>();
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  installFakeServices();
  loads = 0;
  legalsShown = false;
});

async function showTabs() {
  render(
    <AppSettingsContext.Provider value={new AppSettings([], AppDesignMode.MENU_DIRECT_HOMEPAGE, AppApiMode.LIST)}>
      <PaperProvider>
        <NavigationContainer ref={navigation}>
          <HomeTabs.Navigator initialRouteName="infos" tabs={TABS} middle={1}>
            <HomeTabs.Screen name="infos" component={InfosTab} />
            <HomeTabs.Screen name="compte" component={AccountTab} />
          </HomeTabs.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </AppSettingsContext.Provider>,
  );
  await settle();
}

async function showTab(name: 'infos' | 'compte') {
  act(() => navigation.navigate(name));
  await settle();
}

describe('the "Infos" tab', () => {
  it('loads its documents once when first shown, none while hidden, and again each time it is shown', async () => {
    await showTabs();
    expect(loads).toBe(1);
    expect(screen.queryByLabelText(LEGALS)).toBeNull();

    legalsShown = true;
    await showTab('compte');
    expect(loads).toBe(1);

    await showTab('infos');
    expect(loads).toBe(2);
    expect(screen.getByLabelText(LEGALS)).toBeOnTheScreen();

    await showTab('compte');
    await showTab('infos');
    expect(loads).toBe(3);
  });
});
