import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentType, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { imageTabIcon } from '../../components/bottom_navigation_bar/image_tab_icon';
import { type TabData, tabData } from '../../components/bottom_navigation_bar/tab_data';
import { useAppSettings } from '../../config/app_settings_context';
import { Features } from '../../config/enums';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { useStream } from '../../lib/use_stream';
import { FavoriteRadioBloc } from '../player/radio_list/favorite_radio_bloc';
import { FavoriteRadioList } from '../player/radio_list/favorite_radio_list';
import { RadioListWidget } from '../player/radio_list/radio_list_widget';
import audiowaves from '../../../assets/images/audiowaves.png';
import { AccountView } from './account_view';
import { ActusView } from './actus_view';
import { HomeTabs } from './home_tab_navigator';
import { DIRECT_TAB, type HomeTabName, type HomeTabRoute, homeTabRoutes, middleIndex } from './home_tabs';
import { InfosView } from './infos_view';
import { PlayerView } from './player_view';
import { ReplaysView } from './replays_view';

const STRIP_HEIGHT = 67.2;

interface HomeTab {
  route: HomeTabRoute;
  tab: TabData;
  View: ComponentType;
}

const outlined = (name: keyof typeof MaterialCommunityIcons.glyphMap) =>
  function tabIcon({ color, size }: { color: string; size: number }) {
    return <MaterialCommunityIcons name={name} color={color} size={size} />;
  };

const LOOKS: Record<HomeTabName, [TabData['icon'], ComponentType]> = {
  actus: [outlined('text-box-outline'), ActusView],
  replays: [outlined('headphones'), ReplaysView],
  direct: [imageTabIcon(audiowaves), PlayerView],
  infos: [outlined('information-outline'), InfosView],
  compte: [outlined('account-outline'), AccountView],
};

/** The tabs the build's features give, in the bar's order; "Direct" is always there. */
function homeTabs(features: readonly Features[]): HomeTab[] {
  return homeTabRoutes(features).map((route) => {
    const [icon, View] = LOOKS[route.name];
    return { route, tab: tabData({ icon, title: route.title }), View };
  });
}

function usePopup(enabled: boolean): boolean {
  const shown = useStream(FavoriteRadioBloc.instance.popupStream, false);
  return enabled && shown;
}

// In a browser each tab shown is a step of the history, which Back retraces; a phone's back button leaves.
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'none';

/** The tabbed home page: the channel strip, the tab shown, and the circle bar that switches them. */
export function MenuDirectHomePage() {
  const { features } = useAppSettings();
  const [middle] = useState(() => middleIndex(features));
  const [tabs] = useState(() => homeTabs(features));
  const popup = usePopup(features.includes(Features.favoriteRadio));

  return (
    <View style={[styles.page, { backgroundColor: cssColor(ThemeColors.primary) }]}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
        <View style={styles.strip}>
          <RadioListWidget />
        </View>
        <HomeTabs.Navigator
          initialRouteName={DIRECT_TAB}
          backBehavior={BACK_BEHAVIOR}
          tabs={tabs.map(({ tab }) => tab)}
          middle={middle}
        >
          {tabs.map(({ route, View: TabView }) => (
            <HomeTabs.Screen key={route.name} name={route.name} component={TabView} />
          ))}
        </HomeTabs.Navigator>
      </SafeAreaView>
      {popup ? <FavoriteRadioList /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  strip: { maxHeight: STRIP_HEIGHT, overflow: 'hidden' },
});
