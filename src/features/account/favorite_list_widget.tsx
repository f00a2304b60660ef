import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { PixelRatio, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppCachedNetworkImage } from '../../commons/app_cached_network_image';
import { ExampleLogo } from '../../commons/example_logo';
import { useBottomSheet } from '../../components/bottom_sheet/bottom_sheet_context';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { Logger } from '../../lib/logger';
import type { Subscription } from '../../lib/value_stream';
import type { SongModel } from '../player/models/song_model';
import { SongCard } from '../player/views/song_card';
import { FavoriteBloc } from './favorite_bloc';
import { FavoriteUndoSnackbar } from './favorite_undo_snackbar';

// Palette entries are read at drawing time: the station assigns them at start-up, after this module loads.
const greySquare = () => ({ backgroundColor: cssColor(ThemeColors.grey) });

const THUMBNAIL_PIXELS = Math.trunc(50 * PixelRatio.get());

const EMPTY_HINT = "Touchez le cœur d'un titre pour l'ajouter à vos favoris.";

const describe = (song: SongModel) => [song.artist, song.title].filter(Boolean).join(' - ');

/** The favourites sheet: every kept song with its cover, artist and title, and a bin to delete it. */
export function FavoriteListWidget() {
  const sheet = useBottomSheet();
  const [favorites, setFavorites] = useState<readonly SongModel[]>([]);
  const [enlarged, setEnlarged] = useState<SongModel | undefined>();
  const [removed, setRemoved] = useState<SongModel | undefined>();
  const { height } = useWindowDimensions();

  useEffect(() => {
    let shown = true;
    const subscriptions: Subscription[] = [];
    void FavoriteBloc.listSavedFavorites().then((saved) => {
      if (!shown) return;
      if (saved) setFavorites(saved);
      const bloc = FavoriteBloc.instance;
      const refresh = () =>
        void bloc.getFavorites().then((list) => {
          if (shown) setFavorites(list);
        });
      subscriptions.push(bloc.addSongToFavoritesStream.listen(refresh), bloc.removeSongFromFavoritesStream.listen(refresh));
    });
    return () => {
      shown = false;
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, []);

  const empty = favorites.length === 0;
  return (
    <View style={[styles.sheet, empty ? { height: height * 0.66 } : { minHeight: height * 0.66 }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Retour" onPress={sheet.close}>
          <MaterialIcons name="arrow-back" size={24} color="black" />
        </Pressable>
        <Text style={[ThemeStyles.title, styles.heading]}>Titres favoris</Text>
      </View>
      {empty ? (
        <View style={styles.empty}>
          <Text style={ThemeStyles.content}>Aucun favori</Text>
          <Text style={[ThemeStyles.content, styles.hint]}>{EMPTY_HINT}</Text>
        </View>
      ) : (
        <ScrollView>
          {favorites.map((song) => (
            <FavoriteRow
              key={`${song.artist ?? ''}\n${song.title ?? ''}`}
              song={song}
              onEnlarge={setEnlarged}
              onRemoved={setRemoved}
            />
          ))}
        </ScrollView>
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
        <Text style={[ThemeStyles.title, styles.rowText]}>{song.artist ?? ''}</Text>
        <Text style={[ThemeStyles.content, styles.rowText]}>{song.title ?? ''}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={`Supprimer ${describe(song)} des favoris`} onPress={remove}>
        <MaterialIcons name="delete-outline" size={30} color={cssColor(ThemeColors.grey)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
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
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  thumbnail: { width: 50, height: 50, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 8 },
  rowText: { fontSize: 16 },
  fill: { flex: 1 },
});
