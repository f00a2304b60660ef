import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentType, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CircleBottomNavigation } from '../../components/bottom_navigation_bar/circle_bottom_navigation';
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
import { middleIndex } from './home_tabs';
import { InfosView } from './infos_view';
import { PlayerView } from './player_view';
import { ReplaysView } from './replays_view';
import { TabNavigationTree } from './tab_navigation_tree';

const STRIP_HEIGHT = 67.2;

interface HomeTab {
  tab: TabData;
  View: ComponentType;
}

const outlined = (name: keyof typeof MaterialCommunityIcons.glyphMap) =>
  function tabIcon({ color, size }: { color: string; size: number }) {
    return <MaterialCommunityIcons name={name} color={color} size={size} />;
  };

/** The tabs the build's features give, in the bar's order; "Direct" is always there. */
function homeTabs(features: readonly Features[]): HomeTab[] {
  const all: [Features | undefined, string, TabData['icon'], ComponentType][] = [
    [Features.news, 'Actus', outlined('text-box-outline'), ActusView],
    [Features.replays, 'Replays', outlined('headphones'), ReplaysView],
    [undefined, 'Direct', imageTabIcon(audiowaves), PlayerView],
    [Features.appInfo, 'Infos', outlined('information-outline'), InfosView],
    [Features.account, 'Compte', outlined('account-outline'), AccountView],
  ];
  return all
    .filter(([feature]) => feature === undefined || features.includes(feature))
    .map(([, title, icon, View]) => ({ tab: tabData({ icon, title }), View }));
}

function usePopup(enabled: boolean): boolean {
  const shown = useStream(FavoriteRadioBloc.instance.popupStream, false);
  return enabled && shown;
}

/** The tabbed home page: the channel strip, the tab shown, and the circle bar that switches them. */
export function MenuDirectHomePage() {
  const { features } = useAppSettings();
  const [middle] = useState(() => middleIndex(features));
  const [tabs] = useState(() => homeTabs(features));
  const [selected, setSelected] = useState(middle);
  // A tab is drawn when first shown and stays mounted after, so that it keeps its state while hidden.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([middle]));
  const popup = usePopup(features.includes(Features.favoriteRadio));

  const onTab = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    setVisited((before) => new Set(before).add(index));
  };

  return (
    <View style={[styles.page, { backgroundColor: cssColor(ThemeColors.primary) }]}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
        <View style={styles.strip}>
          <RadioListWidget />
        </View>
        <View style={styles.views}>
          {tabs.map(({ tab, View: TabView }, index) =>
            visited.has(index) ? (
              <View key={tab.key} style={[styles.view, index === selected ? null : styles.hidden]}>
                <TabNavigationTree>
                  <TabView />
                </TabNavigationTree>
              </View>
            ) : null,
          )}
        </View>
        <CircleBottomNavigation
          tabs={tabs.map(({ tab }) => tab)}
          onTabChangedListener={onTab}
          initialSelection={selected}
          fixedPosition={middle}
          circleColor={ThemeColors.bottomBarBackgroundColor}
          textColor={ThemeColors.bottomBarTextColor}
          activeIconColor={ThemeColors.bottomBarIconColor}
          barBackgroundColor={ThemeColors.bottomBarBackgroundColor}
        />
      </SafeAreaView>
      {popup ? <FavoriteRadioList /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  strip: { maxHeight: STRIP_HEIGHT, overflow: 'hidden' },
  views: { flex: 1 },
  view: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
});
