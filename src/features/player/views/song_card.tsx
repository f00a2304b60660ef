import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useWebDialogFocus } from '../../../components/bottom_sheet/web_dialog_focus';
import { cssColor, ThemeColors } from '../../../config/theme_colors';
import { useLayer } from '../../../lib/use_layer';
import { coverLabel } from '../cover_label';
import type { SongModel } from '../models/song_model';
import { PopupItem } from './popup_item';

const WHITE = 0xffffffff;

export interface SongCardProps {
  song: SongModel;
  onClose: () => void;
}

/**
 * The enlarged song card, a modal dialog framed on the palette's primary colour: it takes the focus, a tap
 * outside, its close button, Escape or Back close it, and the focus goes back to the control that opened it.
 */
export function SongCard({ song, onClose }: SongCardProps) {
  const cardRef = useRef<View>(null);
  useLayer(true, onClose);
  useWebDialogFocus(cardRef);
  return (
    <Modal transparent visible onRequestClose={onClose} aria-label={coverLabel(song)}>
      <View style={styles.screen}>
        {/* Not a control: the card's own button is the one the keyboard and screen readers reach. */}
        <View
          testID="song-card-backdrop"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClose}
        />
        <View ref={cardRef} style={[styles.card, { backgroundColor: cssColor(ThemeColors.primary) }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Fermer" onPress={onClose} style={styles.close}>
            <MaterialIcons name="close" size={24} color={cssColor(WHITE)} />
          </Pressable>
          <PopupItem title={song.title} artist={song.artist} cover={song.cover} color={WHITE} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { borderRadius: 15, padding: 16, paddingTop: 8, width: '100%', maxWidth: 480 },
  close: { alignSelf: 'flex-end', padding: 4, marginBottom: 4 },
});
