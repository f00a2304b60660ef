import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation, useNavigationState } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ZoneBloc } from './zones/zone_bloc';
import { ZoneFetchZones } from './zones/zone_event';
import { ZoneStateInitial, ZoneStateResult, type ZoneState } from './zones/zone_state';
import { ContinueWidget } from '../../components/actions/continue_widget';
import { RetryWidget } from '../../components/actions/retry_widget';
import { useAppSettings } from '../../config/app_settings_context';
import { RegionFrequency } from '../../config/region_frequency';
import { cssColor } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import type { ZoneItemModel } from './zones/zone_model';
import { chooseZone } from './choose_zone';
import { ZoneList } from './zone_list';

export const REGION_FREQUENCIES_PAGE = 'region_frequencies_page';
export const SELECT_CITY_TITLE = 'Sélectionnez votre ville';
export const NO_DATA_TEXT = 'Pas de donnée disponible, cliquer pour continuer.';
export const INTERNAL_ERROR_TEXT = 'Une erreur interne est survenue, essayer à nouveau.';
export const NO_INTERNET_TEXT = 'Pas de connexion internet, essayer à nouveau.';

/** The page's own zone machine, from its first drawing until it goes; its latest state and a way to retry. */
function useZoneBloc(): { state: ZoneState; fetch: () => void } {
  const bloc = useRef<ZoneBloc | undefined>(undefined);
  const [state, setState] = useState<ZoneState>(() => new ZoneStateInitial());
  useEffect(() => {
    const zones = new ZoneBloc();
    bloc.current = zones;
    const subscription = zones.listen(setState);
    zones.add(new ZoneFetchZones());
    return () => {
      subscription.cancel();
      zones.close();
      if (bloc.current === zones) bloc.current = undefined;
    };
  }, []);
  return { state, fetch: () => bloc.current?.add(new ZoneFetchZones()) };
}

function ZoneBody({ state, fetch, onClick, redirectToHome }: {
  state: ZoneState;
  fetch: () => void;
  onClick: (item: ZoneItemModel) => void;
  redirectToHome: () => void;
}) {
  if (state instanceof ZoneStateResult) {
    if (state.zones.length === 0) return <ContinueWidget message={NO_DATA_TEXT} onContinue={redirectToHome} />;
    return <ZoneList zones={state.zones} onTap={onClick} />;
  }
  switch (state.kind) {
    case 'fetching':
      return <ActivityIndicator testID="zone-loading" accessibilityLabel="Chargement" color={cssColor(RegionFrequency.textColor)} />;
    case 'internalReason':
      return <RetryWidget message={INTERNAL_ERROR_TEXT} onRetry={fetch} />;
    case 'noInternet':
      return <RetryWidget message={NO_INTERNET_TEXT} onRetry={fetch} />;
    default:
      return null;
  }
}

/** Where the listener chooses their city, which decides the regional variant of the channels they hear. */
export function SelectRegionFrequencies() {
  const navigation = useNavigation();
  const settings = useAppSettings();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { state, fetch } = useZoneBloc();
  // Opened from "Ma ville", the page lies over the home page, which it returns to rather than stacking another.
  const overHome = useNavigationState(() => navigation.canGoBack());

  const redirectToHome = () => (overHome ? navigation.goBack() : navigation.dispatch(StackActions.replace('home_page')));
  const onClick = (item: ZoneItemModel) => {
    void chooseZone(settings, item);
    redirectToHome();
  };

  return (
    <View testID="zone-page" style={[styles.page, { backgroundColor: cssColor(RegionFrequency.scaffoldBackgroundColor) }]}>
      <View testID="zone-app-bar" style={[styles.bar, { paddingTop: insets.top, backgroundColor: cssColor(RegionFrequency.appBarColor) }]}>
        <Text accessibilityRole="header" style={[ThemeStyles.title, styles.barTitle, { color: cssColor(RegionFrequency.appBarTitleColor) }]}>
          {SELECT_CITY_TITLE}
        </Text>
        {/* After the title, whose side room it lies in: drawn over it, it takes the taps. */}
        {overHome ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retour"
            onPress={() => navigation.goBack()}
            style={[styles.back, { top: insets.top }]}
          >
            <MaterialIcons name="arrow-back" size={24} color={cssColor(RegionFrequency.appBarTitleColor)} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.centre}>
        <View testID="zone-body" style={[styles.body, { width: Math.min(width, height) }]}>
          <ZoneBody state={state} fetch={fetch} onClick={onClick} redirectToHome={redirectToHome} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { justifyContent: 'center', alignItems: 'center' },
  barTitle: { height: 56, lineHeight: 56, textAlign: 'center', paddingHorizontal: 56 },
  back: { position: 'absolute', left: 0, width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center' },
  body: { flex: 1, paddingHorizontal: 32, justifyContent: 'center', alignItems: 'center' },
});
