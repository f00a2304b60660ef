import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Modal, PixelRatio, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppCachedNetworkImage } from '../../commons/app_cached_network_image';
import { ExampleLogo } from '../../commons/example_logo';
import { useBottomSheet } from '../../components/bottom_sheet/bottom_sheet_context';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { Logger } from '../../lib/logger';
import { useLayer } from '../../lib/use_layer';
import type { Subscription } from '../../lib/value_stream';
import { coverLabel } from '../player/cover_label';
import type { SongModel } from '../player/models/song_model';
import { PopupItem } from '../player/views/popup_item';
import { FavoriteBloc } from './favorite_bloc';

// Palette entries are read at drawing time: the station assigns them at start-up, after this module loads.
const greySquare = () => ({ backgroundColor: cssColor(ThemeColors.grey) });

const WHITE = 0xffffffff;
const THUMBNAIL_PIXELS = Math.trunc(50 * PixelRatio.get());

const describe = (song: SongModel) => [song.artist, song.title].filter(Boolean).join(' - ');

/** The favourites sheet: every kept song with its cover, artist and title, and a bin to delete it. */
export function FavoriteListWidget() {
  const sheet = useBottomSheet();
  const [favorites, setFavorites] = useState<readonly SongModel[]>([]);
  const [enlarged, setEnlarged] = useState<SongModel | undefined>();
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
        </View>
      ) : (
        <ScrollView>
          {favorites.map((song) => (
            <FavoriteRow key={`${song.artist ?? ''}\n${song.title ?? ''}`} song={song} onEnlarge={setEnlarged} />
          ))}
        </ScrollView>
      )}
      {enlarged && <EnlargedSongCard song={enlarged} onClose={() => setEnlarged(undefined)} />}
    </View>
  );
}

function FavoriteRow({ song, onEnlarge }: { song: SongModel; onEnlarge: (song: SongModel) => void }) {
  const remove = () => void FavoriteBloc.instance.remove(song).catch((error: unknown) => Logger.error(error));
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
        <Text style={[ThemeStyles.title, styles.rowText]}>{song.artist ?? ''}</Text>
        <Text style={[ThemeStyles.content, styles.rowText]}>{song.title ?? ''}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={`Supprimer ${describe(song)} des favoris`} onPress={remove}>
        <MaterialIcons name="delete-outline" size={30} color={cssColor(ThemeColors.grey)} />
      </Pressable>
    </View>
  );
}

/** The enlarged song card, framed on the palette's primary colour; a tap outside, Escape or Back close it. */
function EnlargedSongCard({ song, onClose }: { song: SongModel; onClose: () => void }) {
  useLayer(true, onClose);
  return (
    <Modal transparent visible onRequestClose={onClose}>
      <View style={styles.dialog}>
        <Pressable accessibilityLabel="Fermer" style={StyleSheet.absoluteFill} onPress={onClose} />
        <View style={[styles.card, { backgroundColor: cssColor(ThemeColors.primary) }]}>
          <PopupItem title={song.title} artist={song.artist} cover={song.cover} color={WHITE} />
        </View>
      </View>
    </Modal>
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
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  thumbnail: { width: 50, height: 50, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 8 },
  rowText: { fontSize: 16 },
  fill: { flex: 1 },
  dialog: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { borderRadius: 15, padding: 16 },
});
