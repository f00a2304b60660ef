import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { cssColor, withOpacity } from '../../../config/theme_colors';
import { useStream } from '../../../lib/use_stream';
import type { InAppVolume, VolumeLevel } from '../../../platform/volume/types';
import { services } from '../../../platform/services';
import { volumeAfterKey } from './volume_keys';

/**
 * Where the control stands: at the right of a play button centred on the window, taking no room of its own
 * (`beside`), the rest of the play button's row (`fill`), or the minimised player (`compact`: the slider on
 * wide windows only). The slider shows where it has room; the mute button always.
 */
export type VolumeControlLayout = 'beside' | 'fill' | 'compact';

export interface VolumeControlProps {
  layout: VolumeControlLayout;
  /** ARGB colour of the symbol and of the slider. */
  iconColor: number;
}

const BUTTON = 44;
// Below this the slider could not be set to a chosen level with a finger.
const SLIDER_MIN_WIDTH = 64;
const COMPACT_SLIDER_WIDTH = 120;
const COMPACT_SLIDER_FROM = 600;
// The large play button that `beside` stands next to, and the gap on each side of the control.
const PLAY_DIAMETER = 65;
const GAP = 8;
// Within the half of a 480 px column: a centred or two-column desktop layout keeps it in the player's column.
const BESIDE_MAX_WIDTH = 200;

/** The width `beside` takes at the right of the play button, in a window `windowWidth` wide. */
export function besideWidth(windowWidth: number): number {
  return Math.max(BUTTON, Math.min(BESIDE_MAX_WIDTH, (windowWidth - PLAY_DIAMETER) / 2 - 2 * GAP));
}

/** The mute button's symbol: the loudness the listener hears. */
export function volumeSymbol({ volume, muted }: VolumeLevel): 'volume-off' | 'volume-low' | 'volume-medium' | 'volume-high' {
  if (muted || volume === 0) return 'volume-off';
  if (volume < 1 / 3) return 'volume-low';
  return volume < 2 / 3 ? 'volume-medium' : 'volume-high';
}

/** A key press as the browser gives it to the slider's element. */
interface WebKeyEvent {
  key: string;
  preventDefault(): void;
}

function LevelControl({ inApp, layout, iconColor }: VolumeControlProps & { inApp: InAppVolume }) {
  const level = useStream(inApp.level, inApp.level.value as VolumeLevel);
  const window = useWindowDimensions();
  const [room, setRoom] = useState<number | undefined>(undefined);
  const color = cssColor(iconColor);
  const audible = !level.muted && level.volume > 0;
  // A muted player shows the silence it plays; the volume comes back with the sound.
  const shown = level.muted ? 0 : level.volume;
  const percent = Math.round(shown * 100);
  const width = layout === 'beside' ? besideWidth(window.width) : (room ?? 0);
  const withSlider = layout === 'compact' ? window.width >= COMPACT_SLIDER_FROM : width >= BUTTON + SLIDER_MIN_WIDTH;
  const keys = {
    onKeyDown: (event: WebKeyEvent) => {
      const next = volumeAfterKey(event.key, shown);
      if (next === undefined) return;
      // The arrows would scroll the page too.
      event.preventDefault();
      inApp.setVolume(next);
    },
  };
  const measure = ({ nativeEvent: { layout: box } }: LayoutChangeEvent) => setRoom(box.width);
  return (
    <View
      testID="volume-control"
      style={layout === 'beside' ? [styles.beside, { width }] : styles[layout]}
      onLayout={layout === 'fill' ? measure : undefined}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={audible ? 'Couper le son' : 'Rétablir le son'}
        onPress={() => inApp.setMuted(audible)}
        style={styles.button}
      >
        <MaterialCommunityIcons name={volumeSymbol(level)} size={26} color={color} />
      </Pressable>
      {withSlider ? (
        <Slider
          {...keys}
          accessibilityLabel="Volume"
          focusable
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-valuetext={level.muted ? 'Son coupé' : `${percent} %`}
          style={layout === 'compact' ? styles.compactSlider : styles.slider}
          minimumValue={0}
          maximumValue={1}
          step={0.01}
          value={shown}
          onValueChange={(volume) => inApp.setVolume(volume)}
          minimumTrackTintColor={color}
          maximumTrackTintColor={cssColor(withOpacity(iconColor, 0.35))}
          thumbTintColor={color}
        />
      ) : null}
    </View>
  );
}

/** The player's own volume and mute, where the device has no volume buttons (the browser); nothing elsewhere. */
export function VolumeControl(props: VolumeControlProps) {
  const inApp = services().volume.inApp;
  return inApp ? <LevelControl {...props} inApp={inApp} /> : null;
}

const styles = StyleSheet.create({
  beside: { position: 'absolute', left: '100%', top: 0, bottom: 0, marginLeft: GAP, flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1, minWidth: BUTTON, flexDirection: 'row', alignItems: 'center' },
  compact: { flexDirection: 'row', alignItems: 'center' },
  button: { width: BUTTON, height: BUTTON, alignItems: 'center', justifyContent: 'center' },
  slider: { flex: 1, height: BUTTON },
  compactSlider: { width: COMPACT_SLIDER_WIDTH, height: BUTTON },
});
