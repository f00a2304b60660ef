import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { useLayer } from '../../lib/use_layer';
import { useStream } from '../../lib/use_stream';
import { History } from '../player/history/history';
import { PlayerBloc } from '../player/player_bloc';
import { PlayerSpaceWidget } from '../player/views/player_space_widget';
import { FavoriteRadioBloc } from '../player/radio_list/favorite_radio_bloc';
import { FavoriteRadioList } from '../player/radio_list/favorite_radio_list';
import { ClassicSpeedDial, SPEED_DIAL_ROOM } from './classic_speed_dial';
import { Content } from './content';

/** The classic home page: the player over the editorial content, the history laid over it when asked for. */
export function ClassicHomePage() {
  const bloc = PlayerBloc.instance;
  const historyShown = useStream(bloc.showHistoryStream, false);
  const popup = useStream(FavoriteRadioBloc.instance.popupStream, false);
  // Laid over the content, the history is closed by Escape and the browser's Back as a layer.
  useLayer(historyShown, () => {
    if (bloc.showHistory) bloc.toggleHistory();
  });
  return (
    <View style={[styles.page, { backgroundColor: cssColor(ThemeColors.primary) }]}>
      <SafeAreaView edges={['top', 'left', 'right']} style={[styles.page, styles.white]}>
        <PlayerSpaceWidget />
        <View style={styles.page}>
          <Content />
          {historyShown ? (
            <View testID="classic-history" style={styles.over}>
              <History bottomRoom={SPEED_DIAL_ROOM} />
            </View>
          ) : null}
        </View>
      </SafeAreaView>
      {popup ? <FavoriteRadioList /> : null}
      {/* The pop-up's dim layer covers the page: the dial under it goes with the rest. */}
      <ClassicSpeedDial covered={popup} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  white: { backgroundColor: '#ffffff' },
  over: StyleSheet.absoluteFill,
});
