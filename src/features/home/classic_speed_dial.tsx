import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FAB, Portal } from 'react-native-paper';
import { OpenBottomSheet } from '../../components/bottom_sheet/open_bottom_sheet';
import { useAppSettings } from '../../config/app_settings_context';
import { Features } from '../../config/enums';
import { selectedZoneId } from '../../config/selected_zone';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { AccountMenu } from '../account/account_menu';
import { MoreInfosMenu } from '../more_infos/more_infos_menu';
import { PlayerBloc } from '../player/player_bloc';
import { CityVisit, type CityVisitPlayer } from './city_visit';
import { LazyAlarmSettingsWidget, LazyTimerSettingsWidget } from './tool_sheets';

/** The channel on air as a visit to the city page sees it. */
function playerOnAir(): CityVisitPlayer {
  const bloc = () => PlayerBloc.instance;
  return {
    // A paused channel's handler stays ready after a pause: only a playing one counts.
    isPlaying: () => bloc().isRunning() && bloc().audioHandler?.playbackState.value?.playing === true,
    pause: () => bloc().pause(),
    play: () => bloc().audioHandler?.play() ?? Promise.resolve(),
    playCityVariant: () => {
      const radio = bloc().currentRadio;
      return radio ? bloc().play(radio) : Promise.resolve();
    },
  };
}

// The dial's labels lie on its overlay: a light one keeps the dark labels readable.
const OVERLAY = 'rgba(255, 255, 255, 0.9)';

/** The height the floating button and its margins take at the page's foot, which lists leave free under them. */
export const SPEED_DIAL_ROOM = 16 + 56 + 16;

/**
 * The classic page's speed dial: the station's infos, the city, the account, the sleep timer and the alarm.
 * `covered`: a layer lies over the page, which the dial, drawn above every page, would otherwise pierce.
 */
export function ClassicSpeedDial({ covered = false }: { covered?: boolean }) {
  const [open, setOpen] = useState(false);
  const navigation = useNavigation();
  const settings = useAppSettings();
  // Drawn above every page: it goes while a page covers the home page (the city chooser, a later home page).
  const focused = useIsFocused();
  const [cityVisit] = useState(() => new CityVisit(playerOnAir(), selectedZoneId));
  useEffect(() => navigation.addListener('focus', () => cityVisit.cameBack()), [navigation, cityVisit]);
  const entry = (label: string, icon: string, onPress: () => void) => ({
    label,
    icon,
    accessibilityLabel: label,
    color: cssColor(ThemeColors.onPrimary),
    style: { backgroundColor: cssColor(ThemeColors.primary) },
    labelTextColor: cssColor(ThemeColors.textColor),
    labelStyle: { fontWeight: '700' as const },
    onPress,
  });
  const sheet = (content: React.ReactNode) => () => void OpenBottomSheet.open(content);
  const myCity = () => {
    cityVisit.leave();
    navigation.dispatch(StackActions.push('region_frequencies_page'));
  };
  const actions = [
    entry("Plus d'infos", 'information', sheet(<MoreInfosMenu />)),
    ...(settings.has(Features.zoneRegion) ? [entry('Ma ville', 'map-marker', myCity)] : []),
    entry('Mon compte', 'account', sheet(<AccountMenu />)),
    entry('Minuterie', 'timer-outline', sheet(<LazyTimerSettingsWidget />)),
    entry('Réveil', 'bell', sheet(<LazyAlarmSettingsWidget />)),
  ];
  if (!focused || covered) return null;
  return (
    <Portal>
      <FAB.Group
        open={open}
        visible
        icon={open ? 'close' : 'menu'}
        accessibilityLabel={open ? 'Fermer le menu' : 'Ouvrir le menu'}
        color="#ffffff"
        fabStyle={{ backgroundColor: cssColor(ThemeColors.light), width: 56, height: 56 }}
        backdropColor={OVERLAY}
        actions={actions}
        onStateChange={({ open: next }) => setOpen(next)}
      />
    </Portal>
  );
}
