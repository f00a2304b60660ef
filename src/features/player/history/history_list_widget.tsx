import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { NoGlowListBehavior } from '../../../commons/no_glow_list_behavior';
import { HourPicker } from '../../../components/hour_picker';
import { useAppSettings } from '../../../config/app_settings_context';
import { Features, HistoryMode } from '../../../config/enums';
import { cssColor, ThemeColors } from '../../../config/theme_colors';
import { ThemeStyles } from '../../../config/theme_styles';
import { HistoryListItemWidget } from './history_list_item_widget';
import type { SongHistoryModel } from '../models/song_history_model';
import { SongModel } from '../models/song_model';
import { PlayerBloc } from '../player_bloc';

export interface HistoryListWidgetProps {
  /** An ARGB colour for the heading; the title style's own when absent. */
  titleColor?: number;
  /** An ARGB colour for the hour box and the rows; the palette's text colour (box) or the styles' own when absent. */
  itemColor?: number;
  /** Scrolls above the heading with the rows, for a page that puts its player on top of the history. */
  header?: ReactElement;
  /** The free height under the last row (16 when absent): a page with a floating button leaves it room there. */
  bottomRoom?: number;
}

/**
 * The widest the heading and the rows are drawn, side margins included, centred in a wider list: about
 * a large phone's width, so that on a wide window a song's heart stays near the song.
 */
export const HISTORY_MAX_WIDTH = 520;

interface Row {
  key: string;
  song: SongModel;
}

const startOfHour = (time: Date) => new Date(time.getFullYear(), time.getMonth(), time.getDate(), time.getHours());

const rowSong = (entry: SongHistoryModel) =>
  new SongModel({ artist: entry.artist, title: entry.title, startDate: entry.startDate, cover: entry.picture });

/** Keys from the song itself, so rows keep their place when a poll adds a song on top. */
function rowsOf(songs: readonly SongModel[]): Row[] {
  const seen = new Map<string, number>();
  return songs.map((song) => {
    const base = `${song.startDate ?? ''}\n${song.artist ?? ''}\n${song.title ?? ''}`;
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    return { key: count === 1 ? base : `${base}\n${count}`, song };
  });
}

const keyOf = (row: Row) => row.key;

/**
 * The songs of the selected channel: its live playlist, or in builds that fetch old history the songs of
 * an hour of today that the listener picks.
 */
export function HistoryListWidget({ titleColor, itemColor, header, bottomRoom }: HistoryListWidgetProps) {
  const settings = useAppSettings();
  const [liveSongs, setLiveSongs] = useState<readonly SongModel[]>([]);
  const [historySongs, setHistorySongs] = useState<readonly SongModel[]>([]);
  const [mode, setMode] = useState(HistoryMode.live);
  const [chosenTime, setChosenTime] = useState<Date | undefined>();
  // The sheet calls back the functions it was opened with, so the hour change reads the latest pick here.
  const chosen = useRef<Date | undefined>(undefined);
  const shown = useRef(true);
  // Bumped by every channel change and hour change, so an answer that comes after a newer one is dropped.
  const generation = useRef(0);

  useEffect(() => {
    shown.current = true;
    const player = PlayerBloc.instance;
    const subscriptions = [
      player.currentRadioStream.listen(() => {
        if (!shown.current) return;
        generation.current += 1;
        setMode(HistoryMode.live);
        setHistorySongs([]);
        setLiveSongs([]);
        chosen.current = undefined;
        setChosenTime(undefined);
      }),
      player.playlistStream.listen((playlist) => {
        if (shown.current) setLiveSongs([...playlist]);
      }),
    ];
    return () => {
      shown.current = false;
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, []);

  const choose = useCallback((moment: Date) => {
    chosen.current = moment;
    setChosenTime(moment);
  }, []);

  const changeHour = useCallback(() => {
    const request = ++generation.current;
    const time = chosen.current;
    if (time && time.getHours() !== new Date().getHours()) {
      void PlayerBloc.instance.getHistory(time.getHours()).then((history) => {
        if (!shown.current || request !== generation.current) return;
        setHistorySongs(history.map(rowSong).reverse());
        setMode(HistoryMode.history);
      });
      return;
    }
    setMode(HistoryMode.live);
    setHistorySongs([]);
  }, []);

  const rows = useMemo(() => rowsOf(mode === HistoryMode.live ? liveSongs : historySongs), [mode, liveSongs, historySongs]);
  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) => (
      <View testID="history-row" style={styles.frame}>
        <HistoryListItemWidget song={item.song} color={itemColor} />
      </View>
    ),
    [itemColor],
  );

  const now = new Date();
  const boxColor = cssColor(itemColor ?? ThemeColors.textColor);
  const heading = (
    <View>
      {header}
      <View style={styles.frame}>
        <Text style={[ThemeStyles.title, styles.heading, titleColor !== undefined && { color: cssColor(titleColor) }]}>
          Titres diffusés
        </Text>
        {settings.has(Features.fetchOldHistory) && (
          <View style={styles.chooser}>
            <HourPicker
              time={mode === HistoryMode.live ? startOfHour(now) : (chosenTime ?? startOfHour(now))}
              // The name holds the hour the button shows, so that a listener who says what they see reaches it.
              accessibilityLabel={`Choisir l'heure, ${(chosenTime ?? now).getHours()}:00`}
              onChanged={choose}
              onClose={changeHour}
            >
              <View style={[styles.hourBox, { borderColor: boxColor }]}>
                <Text style={[ThemeStyles.normal, itemColor !== undefined && { color: cssColor(itemColor) }]}>
                  {`${(chosenTime ?? now).getHours()}:00`}
                </Text>
                <MaterialIcons name="arrow-drop-down" size={24} color={boxColor} />
              </View>
            </HourPicker>
          </View>
        )}
      </View>
    </View>
  );

  // Only a chosen hour can be known to be empty: the live playlist is empty while it loads.
  const emptyHour =
    mode === HistoryMode.history ? (
      <View style={styles.frame}>
        <Text style={[ThemeStyles.normal, styles.empty, itemColor !== undefined && { color: cssColor(itemColor) }]}>
          Aucun titre diffusé à cette heure
        </Text>
      </View>
    ) : null;

  return (
    <FlatList
      {...NoGlowListBehavior.scrollProps}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={heading}
      ListEmptyComponent={emptyHour}
      ListFooterComponent={<View testID="history-end" style={[styles.end, bottomRoom !== undefined && { height: bottomRoom }]} />}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 16, width: '100%', maxWidth: HISTORY_MAX_WIDTH, alignSelf: 'center' },
  heading: { fontSize: 25, textAlign: 'left' },
  chooser: { flexDirection: 'row' },
  hourBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingLeft: 8,
    paddingVertical: 2,
  },
  empty: { textAlign: 'left', paddingVertical: 16 },
  end: { height: 16 },
});
