import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';
import { AppInterstitialProvider } from '../commons/ads/app_interstitial_provider';
import { AppApiMode, AppSettings } from '../config/app_settings';
import { AppSettingsContext } from '../config/app_settings_context';
import { AppDesignMode, type Features } from '../config/enums';
import { ConnectivityBloc } from '../features/connectivity/connectivity_bloc';
import { ConnectivityContext } from '../features/connectivity/connectivity_context';
import { FakeDns } from '../platform/dns/fake';
import { services } from '../platform/services';

const Stack = createNativeStackNavigator();

type PageProps = NativeStackScreenProps<ParamListBase>;

/** The item's web page as a test reads it: its three arguments on one line. */
function OpenedPage({ route }: PageProps) {
  const { title, id, url } = route.params as { title: string; id: string; url: string };
  return <Text>{`Page ouverte|${title}|${id}|${url}`}</Text>;
}

export interface TabOptions {
  features: readonly Features[];
  /** The view of the route "podcast_list_page"; by default a line naming the category it was given. */
  podcastListPage?: ComponentType<PageProps>;
}

function CategoryNamed({ route }: PageProps) {
  const { category } = route.params as { category: { title?: string } };
  return <Text>{`Catégorie ouverte|${category.title ?? ''}`}</Text>;
}

/**
 * `view` as the first page of a tab's own navigator, under the root's settings, connectivity and ads, as the
 * home page holds it, with the fake services already installed; the test renders `tree`. Gives the switches
 * of the network the view hears. (No testing-library import here: every view module is loaded by a test that
 * defines no hooks.)
 */
export function inTab(view: ReactElement, { features, podcastListPage = CategoryNamed }: TabOptions) {
  const dns = services().dns;
  if (!(dns instanceof FakeDns)) throw new Error('inTab needs the fake services installed');
  // Played as a browser's online flag, the network's changes reach the view at once.
  dns.platformState = true;
  const bloc = new ConnectivityBloc();
  bloc.init();
  const settings = new AppSettings([...features], AppDesignMode.MENU_DIRECT_HOMEPAGE, AppApiMode.LIST);
  const tree = (
    <AppSettingsContext.Provider value={settings}>
      <ConnectivityContext.Provider value={bloc}>
        <AppInterstitialProvider>
          <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="list">{() => view}</Stack.Screen>
            <Stack.Screen name="linked_article_page" component={OpenedPage} />
            <Stack.Screen name="podcast_list_page" component={podcastListPage} />
          </Stack.Navigator>
          </NavigationContainer>
        </AppInterstitialProvider>
      </ConnectivityContext.Provider>
    </AppSettingsContext.Provider>
  );
  const signal = (online: boolean) =>
    act(() => {
      dns.signal(online);
      return Promise.resolve();
    });
  return {
    tree,
    goOffline: () => signal(false),
    comeBack: () => signal(true),
    close: () => bloc.close(),
  };
}
