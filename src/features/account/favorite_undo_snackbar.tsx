import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { Logger } from '../../lib/logger';
import type { SongModel } from '../player/models/song_model';
import { FavoriteBloc } from './favorite_bloc';

const describeSong = (song: SongModel) => [song.artist, song.title].filter(Boolean).join(' - ');

/** Long enough to read the bar and reach its button, short enough not to cover the list for long. */
export const UNDO_DURATION_MS = 5000;

export interface FavoriteUndoSnackbarProps {
  /** The favourite just removed; no bar without one. */
  removed: SongModel | undefined;
  onDismiss: () => void;
}

/** The bar that offers, for a few seconds, to put a removed favourite back at its place. */
export function FavoriteUndoSnackbar({ removed, onDismiss }: FavoriteUndoSnackbarProps) {
  const undo = () => {
    if (removed) void FavoriteBloc.instance.undoRemove(removed).catch((error: unknown) => Logger.error(error));
  };
  const textColor = cssColor(ThemeColors.bottomBarTextColor);
  return (
    <Snackbar
      visible={removed !== undefined}
      onDismiss={onDismiss}
      duration={UNDO_DURATION_MS}
      action={{ label: 'Annuler', accessibilityLabel: 'Annuler', onPress: undo, textColor }}
      style={{ backgroundColor: cssColor(ThemeColors.bottomBarBackgroundColor) }}
    >
      <Text style={[styles.text, ThemeStyles.normal, { color: textColor }]}>
        {removed ? `Retiré des favoris\u00a0: ${describeSong(removed)}` : ''}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({ text: { flexShrink: 1 } });
