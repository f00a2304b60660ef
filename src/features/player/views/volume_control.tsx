import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { cssColor, withOpacity } from '../../../config/theme_colors';
import { useStream } from '../../../lib/use_stream';
import type { InAppVolume, VolumeLevel } from '../../../platform/volume/types';
import { services } from '../../../platform/services';
import { LevelSlider } from './level_slider';

/**
 * Where the control stands: at the right of a play button centred on the window, taking no room of its own
 * (`beside`), in a player's title bar (`bar`), or in the minimised player (`compact`: the slider on wide
 * windows only). The slider shows where it has room; the mute button always.
 */
export type VolumeControlLayout = 'beside' | 'bar' | 'compact';

export interface VolumeControlProps {
  layout: VolumeControlLayout;
  /** ARGB colour of the symbol and of the slider. */
  iconColor: number;
}

const BUTTON = 44;
// Below this the slider could not be set to a chosen level with a finger.
const SLIDER_MIN_WIDTH = 64;
const SHORT_SLIDER_WIDTH = 100;
const COMPACT_SLIDER_FROM = 600;
// The large play button that `beside` stands next to, and the gap on each side of the control.
const PLAY_DIAMETER = 65;
const GAP = 8;
// Capped so that it stays within a player column of 480 px or more, as a desktop layout may give it.
const BESIDE_MAX_WIDTH = 200;

/** The width `beside` takes at the right of the play button, in a window `windowWidth` wide. */
function besideWidth(windowWidth: number): number {
  return Math.max(BUTTON, Math.min(BESIDE_MAX_WIDTH, (windowWidth - PLAY_DIAMETER) / 2 - 2 * GAP));
}

/** The mute button's symbol: the loudness the listener hears. */
function volumeSymbol({ volume, muted }: VolumeLevel): 'volume-off' | 'volume-low' | 'volume-medium' | 'volume-high' {
  if (muted || volume === 0) return 'volume-off';
  if (volume < 1 / 3) return 'volume-low';
  return volume < 2 / 3 ? 'volume-medium' : 'volume-high';
}

/** A key press or click as the browser gives it to an element. */
interface WebEvent {
  key?: string;
  stopPropagation(): void;
}

// The keys that press a control: they, and clicks, must not press the player around this one as well.
const PRESS_KEYS = new Set(['Enter', ' ']);
const keepToItself = {
  onClick: (event: WebEvent) => event.stopPropagation(),
  onKeyDown: (event: WebEvent) => {
    if (PRESS_KEYS.has(event.key ?? '')) event.stopPropagation();
  },
};

function LevelControl({ inApp, layout, iconColor }: VolumeControlProps & { inApp: InAppVolume }) {
  const level = useStream(inApp.level, inApp.level.value as VolumeLevel);
  const window = useWindowDimensions();
  const color = cssColor(iconColor);
  const audible = !level.muted && level.volume > 0;
  // A muted player shows the silence it plays; the volume comes back with the sound.
  const shown = level.muted ? 0 : level.volume;
  const width = besideWidth(window.width);
  const withSlider =
    layout === 'beside' ? width >= BUTTON + SLIDER_MIN_WIDTH : layout === 'bar' || window.width >= COMPACT_SLIDER_FROM;
  return (
    <View {...keepToItself} testID="volume-control" style={layout === 'beside' ? [styles.beside, { width }] : styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={audible ? 'Couper le son' : 'Rétablir le son'}
        onPress={() => inApp.setMuted(audible)}
        style={styles.button}
      >
        <MaterialCommunityIcons name={volumeSymbol(level)} size={26} color={color} />
      </Pressable>
      {withSlider ? (
        <LevelSlider
          label="Volume"
          value={shown}
          valueText={level.muted ? 'Son coupé' : `${Math.round(shown * 100)} %`}
          onChange={(volume) => inApp.setVolume(volume)}
          color={color}
          trackColor={cssColor(withOpacity(iconColor, 0.35))}
          style={layout === 'beside' ? styles.slider : styles.shortSlider}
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
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: BUTTON, height: BUTTON, alignItems: 'center', justifyContent: 'center' },
  slider: { flex: 1, height: BUTTON },
  shortSlider: { width: SHORT_SLIDER_WIDTH, height: BUTTON },
});
