import { Image } from 'expo-image';
import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FAB, Portal, SegmentedButtons } from 'react-native-paper';
import { useScrollBehavior } from '../../commons/no_glow_list_behavior';
import { OpenBottomSheet } from '../../components/bottom_sheet/open_bottom_sheet';
import { appTitle } from '../../config/app';
import { PlayerMode } from '../../config/enums';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { useStream } from '../../lib/use_stream';
import { ConnectivityListeners } from '../connectivity/connectivity_listeners';
import { HistoryListWidget } from '../player/history_list_widget';
import { Player } from '../player/player';
import { PlayerBloc } from '../player/player_bloc';
import { PlayerSpaceWidget } from '../player/player_space_widget';
import { FavoriteRadioBloc } from '../player/radio_list/favorite_radio_bloc';
import { FavoriteRadioList } from '../player/radio_list/favorite_radio_list';
import { RadioListWidget } from '../player/radio_list/radio_list_widget';
import logo from '../../../assets/images/logo_small.png';
import { ActusView } from './actus_view';
import { ReplaysView } from './replays_view';
import { HomeStart } from './home_start';
import { LazyAlarmSettingsWidget, LazyFavoriteListWidget, LazyTimerSettingsWidget } from './tool_sheets';

type HomeView = 'direct' | 'classic' | 'actus' | 'replays';

function Header() {
  return (
    <View style={styles.header}>
      <Image source={logo} style={styles.logo} accessibilityLabel={appTitle()} />
      <Text style={[ThemeStyles.title, styles.headerTitle]}>{appTitle()}</Text>
    </View>
  );
}

/** The live view: the channel strip, the vertical player, and the songs broadcast below it. */
function DirectView({ switcher }: { switcher: ReactElement }) {
  return (
    <HistoryListWidget
      header={
        <View>
          <Header />
          {switcher}
          <Text style={[ThemeStyles.title, styles.heading]}>Nos radios</Text>
          <RadioListWidget />
          <Player mode={PlayerMode.VERTICAL} />
        </View>
      }
    />
  );
}

/** The classic player: the strip with the full-size or minimised player, and the minimised form alone. */
function ClassicView({ switcher }: { switcher: ReactElement }) {
  const scrollProps = useScrollBehavior();
  return (
    <ScrollView {...scrollProps} contentContainerStyle={styles.classic}>
      <Header />
      {switcher}
      <Text style={[ThemeStyles.title, styles.heading]}>Nos radios</Text>
      <PlayerSpaceWidget />
      <Text style={[ThemeStyles.title, styles.heading]}>Lecteur réduit</Text>
      <Player mode={PlayerMode.INLINE_MINIMIZED} />
    </ScrollView>
  );
}

/** An editorial tab under the view switcher: the minimised player and the rows, each page opening inside it. */
function EditorialView({ switcher, tab }: { switcher: ReactElement; tab: ReactElement }) {
  return (
    <View style={styles.page}>
      <View style={styles.editorialSwitcher}>{switcher}</View>
      {tab}
    </View>
  );
}

/** The speed dial of the listener's tools, each opening in a bottom sheet. */
function ToolsDial() {
  const [open, setOpen] = useState(false);
  const item = (label: string, icon: string, open: () => Promise<void>) => ({
    label,
    icon,
    accessibilityLabel: label,
    color: cssColor(ThemeColors.onPrimary),
    style: { backgroundColor: cssColor(ThemeColors.primary) },
    labelTextColor: cssColor(ThemeColors.textColor),
    onPress: () => void open(),
  });
  return (
    <Portal>
      <FAB.Group
        open={open}
        visible
        icon={open ? 'close' : 'dots-horizontal'}
        accessibilityLabel={open ? 'Fermer le menu' : 'Ouvrir le menu'}
        color="#ffffff"
        fabStyle={{ backgroundColor: cssColor(ThemeColors.light) }}
        actions={[
          item('Mes favoris', 'heart-outline', () => OpenBottomSheet.open(<LazyFavoriteListWidget />)),
          item('Minuterie', 'timer-outline', () => OpenBottomSheet.open(<LazyTimerSettingsWidget />)),
          item('Réveil', 'bell-outline', () => OpenBottomSheet.open(<LazyAlarmSettingsWidget />)),
        ]}
        onStateChange={({ open: next }) => setOpen(next)}
      />
    </Portal>
  );
}

/** The home page: the live view or the classic player, and the tools in a speed dial. */
export function HomePage() {
  const popupShown = useStream(FavoriteRadioBloc.instance.popupStream, false);
  const [shown, setShown] = useState<HomeView>('direct');
  const background = { backgroundColor: cssColor(ThemeColors.mainPageBackgroundColor) };
  useEffect(() => {
    void HomeStart.run();
  }, []);
  ConnectivityListeners.useOnline(() => PlayerBloc.instance.reconnectNow());
  const switcher = (
    <SegmentedButtons
      style={styles.switcher}
      value={shown}
      onValueChange={(value) => setShown(value)}
      buttons={[
        { value: 'direct', label: 'Direct', accessibilityLabel: 'Direct', checkedColor: '#ffffff' },
        { value: 'classic', label: 'Lecteur classique', accessibilityLabel: 'Lecteur classique', checkedColor: '#ffffff' },
        { value: 'actus', label: 'Actus', accessibilityLabel: 'Actus', checkedColor: '#ffffff' },
        { value: 'replays', label: 'Replays', accessibilityLabel: 'Replays', checkedColor: '#ffffff' },
      ]}
      theme={{ colors: { secondaryContainer: cssColor(ThemeColors.primary), onSurface: cssColor(ThemeColors.textColor) } }}
    />
  );
  return (
    <View style={[styles.page, background]}>
      {shown === 'direct' ? <DirectView switcher={switcher} /> : shown === 'classic' ? <ClassicView switcher={switcher} /> : (
        <EditorialView switcher={switcher} tab={shown === 'actus' ? <ActusView /> : <ReplaysView />} />
      )}
      {popupShown ? <FavoriteRadioList /> : null}
      <ToolsDial />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  logo: { width: 56, height: 56, borderRadius: 12 },
  headerTitle: { fontSize: 28 },
  heading: { paddingHorizontal: 16, paddingVertical: 8 },
  switcher: { marginHorizontal: 16, marginBottom: 4 },
  classic: { paddingBottom: 96 },
  editorialSwitcher: { paddingTop: 8 },
});
