import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem, PixelRatio, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppCachedNetworkImage } from '../../commons/app_cached_network_image';
import { ExampleLogo } from '../../commons/example_logo';
import { NoGlowListBehavior } from '../../commons/no_glow_list_behavior';
import { useBottomSheet } from '../../components/bottom_sheet/bottom_sheet_context';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { Logger } from '../../lib/logger';
import { useStream } from '../../lib/use_stream';
import { coverLabel } from '../player/cover_label';
import type { SongModel } from '../player/models/song_model';
import { SongCard } from '../player/views/song_card';
import { FavoriteBloc } from './favorite_bloc';
import { FavoriteUndoSnackbar } from './favorite_undo_snackbar';

// Palette entries are read at drawing time: the station assigns them at start-up, after this module loads.
const greySquare = () => ({ backgroundColor: cssColor(ThemeColors.grey) });


const EMPTY_HINT = "Touchez le cœur d'un titre pour l'ajouter à vos favoris.";

const describe = (song: SongModel) => [song.artist, song.title].filter(Boolean).join(' - ');

const THUMBNAIL_SIDE = 50;
const ROW_GAP = 16;
/** Every row is this high (its texts hold one line each), so the list knows where any row lies unmeasured. */
export const FAVORITE_ROW_HEIGHT = THUMBNAIL_SIDE + ROW_GAP;
const THUMBNAIL_PIXELS = Math.trunc(THUMBNAIL_SIDE * PixelRatio.get());

const keyOf = (song: SongModel) => `${song.artist ?? ''}\n${song.title ?? ''}`;
const rowLayout = (_data: ArrayLike<SongModel> | null | undefined, index: number) => ({
  length: FAVORITE_ROW_HEIGHT,
  offset: FAVORITE_ROW_HEIGHT * index,
  index,
});

/**
 * The favourites sheet: every kept song with its cover, artist and title, and a bin to delete it. A listener
 * keeps thousands in a few years: only the rows in view and around it are drawn.
 */
export function FavoriteListWidget() {
  const sheet = useBottomSheet();
  // The list in memory follows the store through every change: opening the sheet decodes nothing again,
  // which at 10,000 favourites held the tap's task past 50 ms.
  const favorites = useStream(FavoriteBloc.instance.favoritesStream);
  const [enlarged, setEnlarged] = useState<SongModel | undefined>();
  const [removed, setRemoved] = useState<SongModel | undefined>();
  const { height } = useWindowDimensions();
  const renderRow = useCallback<ListRenderItem<SongModel>>(({ item }) => <FavoriteRow song={item} onEnlarge={setEnlarged} onRemoved={setRemoved} />, []);

  useEffect(() => {
    // Reads the store the first time only, when nothing showed a heart before.
    void FavoriteBloc.instance.getFavorites();
  }, []);

  const empty = favorites?.length === 0;
  return (
    <View style={[styles.sheet, empty ? { height: height * 0.66 } : { minHeight: height * 0.66 }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Retour" onPress={sheet.close}>
          <MaterialIcons name="arrow-back" size={24} color="black" />
        </Pressable>
        <Text style={[ThemeStyles.title, styles.heading]}>Titres favoris</Text>
      </View>
      {favorites === undefined ? null : empty ? (
        <View style={styles.empty}>
          <Text style={ThemeStyles.content}>Aucun favori</Text>
          <Text style={[ThemeStyles.content, styles.hint]}>{EMPTY_HINT}</Text>
        </View>
      ) : (
        <FlatList
          {...NoGlowListBehavior.scrollProps}
          testID="favorite-list"
          style={styles.list}
          data={favorites}
          keyExtractor={keyOf}
          renderItem={renderRow}
          getItemLayout={rowLayout}
          // The tap draws the sheet with its first rows only, the rest of the screenful a batch later: all at
          // once held the tap's task near 50 ms.
          initialNumToRender={6}
          maxToRenderPerBatch={12}
          windowSize={5}
        />
      )}
      <FavoriteUndoSnackbar removed={removed} onDismiss={() => setRemoved(undefined)} />
      {enlarged && <SongCard song={enlarged} onClose={() => setEnlarged(undefined)} />}
    </View>
  );
}

interface FavoriteRowProps {
  song: SongModel;
  onEnlarge: (song: SongModel) => void;
  onRemoved: (song: SongModel) => void;
}

function FavoriteRow({ song, onEnlarge, onRemoved }: FavoriteRowProps) {
  const remove = () =>
    void FavoriteBloc.instance
      .remove(song)
      .then(() => onRemoved(song))
      .catch((error: unknown) => Logger.error(error));
  return (
    <View style={styles.row}>
      {song.cover ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Agrandir ${describe(song)}`}
          onPress={() => onEnlarge(song)}
          style={styles.thumbnail}
        >
          <AppCachedNetworkImage
            imageUrl={song.cover}
            alt={coverLabel(song)}
            alignment="center"
            filterQuality="low"
            diskCacheWidth={THUMBNAIL_PIXELS}
            decodeHeight={THUMBNAIL_PIXELS}
            placeholderBuilder={() => <View style={[styles.fill, greySquare()]} />}
            errorBuilder={() => <ExampleLogo />}
          />
        </Pressable>
      ) : (
        <View style={[styles.thumbnail, greySquare()]} />
      )}
      <View style={styles.texts}>
        <Text style={[ThemeStyles.title, styles.rowText]} numberOfLines={1}>
          {song.artist ?? ''}
        </Text>
        <Text style={[ThemeStyles.content, styles.rowText]} numberOfLines={1}>
          {song.title ?? ''}
        </Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={`Supprimer ${describe(song)} des favoris`} onPress={remove}>
        <MaterialIcons name="delete-outline" size={30} color={cssColor(ThemeColors.grey)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flexShrink: 1,
    marginTop: 56,
    padding: 16,
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { fontSize: 25 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  hint: { textAlign: 'center', color: '#555555' },
  list: { flexShrink: 1 },
  row: { height: FAVORITE_ROW_HEIGHT, paddingBottom: ROW_GAP, flexDirection: 'row', alignItems: 'center' },
  thumbnail: { width: THUMBNAIL_SIDE, height: THUMBNAIL_SIDE, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 8 },
  rowText: { fontSize: 16 },
  fill: { flex: 1 },
});
