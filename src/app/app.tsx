import { Oswald_400Regular, Oswald_700Bold, useFonts } from '@expo-google-fonts/oswald';
import {
  DarkTheme,
  NavigationContainer,
  type NavigationState,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FontDisplay } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { Dimensions, Platform } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { AppInterstitialProvider } from '../commons/ads/app_interstitial_provider';
import { currentApiSettings } from '../commons/api_settings';
import { RetryBoundary } from '../commons/crashlytics/retry_boundary';
import { MessageHost } from '../commons/message_host';
import { BottomSheetHost } from '../components/bottom_sheet/bottom_sheet_host';
import { PaperIcon } from '../components/paper_icon';
import { ConnectivityProvider } from '../features/connectivity/connectivity_provider';
import type { AppSettings } from '../config/app_settings';
import { AppSettingsContext } from '../config/app_settings_context';
import { type NavigationObserver } from './navigation_observer';
import { getInitialRoute } from './initial_route';
import { Navigation, type RootRouteName } from './navigation';
import { cssColor, ThemeColors } from '../config/theme_colors';
import { LayerStack } from '../lib/layer_stack';
import { bindLayers } from '../platform/browser_layers';
import { appLinking } from './linking';
import { useOnAirDocumentTitle } from './on_air_document_title';
import { closeTopPage } from './top_page';
import { AlarmConfirmationSnackbar } from '../features/alarm/alarm_confirmation_snackbar';

export interface AppProps {
  settings: AppSettings;
  observer?: NavigationObserver;
}

const PAPER_SETTINGS = { icon: PaperIcon };

const Stack = createNativeStackNavigator<Record<RootRouteName, object | undefined>>();

export function appTitle(): string {
  return currentApiSettings.value?.radioName ?? 'App';
}

/**
 * On the web the safe area is measured in an effect and nothing is drawn under it before: starting from the
 * window and no insets, the root view draws in its first commit and its listeners are there when it starts.
 */
function initialMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The page of the root navigator on screen: the tabs and the pages inside the home page are the home page's. */
function currentRouteName(state: NavigationState | undefined): string | undefined {
  return state?.routes[state.index]?.name;
}

function useThemes() {
  return useMemo(() => {
    const primary = cssColor(ThemeColors.primary);
    const paper = {
      ...MD3DarkTheme,
      dark: true,
      colors: {
        ...MD3DarkTheme.colors,
        primary,
        secondary: primary,
        onPrimary: cssColor(ThemeColors.onPrimary),
        background: primary,
      },
    };
    const navigation = {
      ...DarkTheme,
      colors: { ...DarkTheme.colors, primary, background: '#000000', card: primary },
    };
    return { paper, navigation };
  }, []);
}

/** The root view: the build's settings for every screen, the theme, the first route. */
export function App({ settings, observer }: AppProps) {
  // Text shows at once in a fallback face and takes Oswald when it has come, instead of staying invisible.
  useFonts({
    Oswald: { uri: Oswald_700Bold, display: FontDisplay.SWAP },
    'Oswald-Regular': { uri: Oswald_400Regular, display: FontDisplay.SWAP },
  });
  const themes = useThemes();
  const title = appTitle();
  const initial = Navigation.routeFactory({ name: getInitialRoute(settings) });
  const linking = useMemo(() => appLinking(settings), [settings]);
  const navigation = useNavigationContainerRef();
  useEffect(() => bindLayers(LayerStack.instance, () => closeTopPage(navigation)), [navigation]);
  useOnAirDocumentTitle(title);
  return (
    <AppSettingsContext.Provider value={settings}>
      <ConnectivityProvider>
        <AppInterstitialProvider>
          <SafeAreaProvider initialMetrics={initialMetrics()}>
            <PaperProvider theme={themes.paper} settings={PAPER_SETTINGS}>
              <NavigationContainer
                ref={navigation}
                theme={themes.navigation}
                linking={linking}
                // The tab's title follows the song on air rather than the page.
                documentTitle={{ enabled: false }}
                onReady={() => observer?.didShowRoute(currentRouteName(navigation.getRootState()))}
                onStateChange={(state) => observer?.didShowRoute(currentRouteName(state))}
              >
                <StatusBar style="light" />
                <MessageHost />
                <AlarmConfirmationSnackbar />
                <RetryBoundary>
                  <Stack.Navigator
                    initialRouteName={initial.screen}
                    screenOptions={{ headerShown: false, title }}
                    screenLayout={Navigation.screenLayout}
                  >
                    {(Object.keys(Navigation.pages) as RootRouteName[]).map((name) => (
                      <Stack.Screen key={name} name={name} component={Navigation.pages[name]} />
                    ))}
                  </Stack.Navigator>
                </RetryBoundary>
                <BottomSheetHost />
              </NavigationContainer>
            </PaperProvider>
          </SafeAreaProvider>
        </AppInterstitialProvider>
      </ConnectivityProvider>
    </AppSettingsContext.Provider>
  );
}
