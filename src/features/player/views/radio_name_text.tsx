import { StyleSheet, Text } from 'react-native';
import { cssColor, ThemeColors } from '../../../config/theme_colors';
import { useStream } from '../../../lib/use_stream';
import type { RadioModel } from '../models/radio_model';
import { PlayerBloc } from '../player_bloc';

export function liveLabel(radio: RadioModel | undefined): string {
  return radio?.title ? `DIRECT | ${radio.title}` : 'DIRECT';
}

/** The live label with the name of the channel on air, following the selection by itself. */
export function RadioNameText() {
  const player = PlayerBloc.instance;
  const radio = useStream(player.currentRadioStream) ?? player.currentRadio;
  return (
    <Text style={[styles.label, { color: cssColor(ThemeColors.liveSongBarTextColor) }]} numberOfLines={1} ellipsizeMode="tail">
      {liveLabel(radio)}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: 'bold' },
});
