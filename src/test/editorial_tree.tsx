import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import type { AppInterstitial } from '../commons/ads/app_interstitial';
import { AppInterstitialContext } from '../commons/ads/app_interstitial_context';
import type { AppSettings } from '../config/app_settings';
import { AppSettingsContext } from '../config/app_settings_context';
import { LINKED_ARTICLE_PAGE, type OpenableItem } from '../features/article/open_linked_article';
import type { ConnectivityBloc } from '../features/connectivity/connectivity_bloc';
import { ConnectivityContext } from '../features/connectivity/connectivity_context';

type Routes = { rows: undefined; [LINKED_ARTICLE_PAGE]: Required<OpenableItem> };
const Stack = createNativeStackNavigator<Routes>();

/** The item page of the tab, reduced to what it was opened with. */
function OpenedPage({ route }: NativeStackScreenProps<Routes, typeof LINKED_ARTICLE_PAGE>) {
  const { title, id, url } = route.params;
  return <Text testID="opened-page">{JSON.stringify({ title, id, url })}</Text>;
}

export interface EditorialTreeProps {
  rows: ReactElement;
  settings: AppSettings;
  connectivity: ConnectivityBloc | undefined;
  interstitial?: AppInterstitial;
}

/** What the root view and the tab provide to the rows: settings, the ad, connectivity and the tab's navigator. */
export function EditorialTree({ rows, settings, connectivity, interstitial }: EditorialTreeProps) {
  return (
    <AppSettingsContext.Provider value={settings}>
      <AppInterstitialContext.Provider value={interstitial}>
        <ConnectivityContext.Provider value={connectivity}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="rows">{() => rows}</Stack.Screen>
              <Stack.Screen name={LINKED_ARTICLE_PAGE} component={OpenedPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </ConnectivityContext.Provider>
      </AppInterstitialContext.Provider>
    </AppSettingsContext.Provider>
  );
}
