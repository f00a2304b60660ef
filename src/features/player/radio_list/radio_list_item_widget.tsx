import { memo, useEffect } from 'react';
import { PixelRatio, Pressable, StyleSheet, View } from 'react-native';
import { AppCachedNetworkImage } from '../../../commons/app_cached_network_image';
import { ExampleLogo } from '../../../commons/example_logo';
import { RadioIndicator } from '../../../components/actions/radio_indicator';
import { cssColor, ThemeColors } from '../../../config/theme_colors';
import { Logger } from '../../../lib/logger';
import { useStream } from '../../../lib/use_stream';
import type { RadioModel } from '../models/radio_model';
import { PlayerBloc } from '../player_bloc';

export interface RadioListItemWidgetProps {
  radio: RadioModel;
  /** The side of the item's square. */
  size: number;
}

const INDICATOR = { width: 12, height: 8 };
const PADDING = 4;

function LogoInstead({ url }: { url: string }) {
  useEffect(() => Logger.debug(`RadioListItemWidget: no picture at ${url}`), [url]);
  return <ExampleLogo />;
}

/**
 * One channel logo of the strip (the station logo for a channel without one), ringed and marked while its
 * channel is selected; a tap selects it.
 */
export const RadioListItemWidget = memo(function RadioListItemWidget({ radio, size }: RadioListItemWidgetProps) {
  const player = PlayerBloc.instance;
  const current = useStream(player.currentRadioStream) ?? player.currentRadio;
  const selected = radio.equals(current);
  const circle = Math.max(0, size - 2 * PADDING - (selected ? INDICATOR.height : 0));
  const side = Math.trunc(circle * PixelRatio.get());
  return (
    <View style={[styles.square, { width: size, height: size }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={radio.title ?? ''}
        accessibilityState={{ selected }}
        onPress={() => void player.selectRadio(radio)}
        style={[
          styles.circle,
          { width: circle, height: circle, borderRadius: circle / 2, backgroundColor: cssColor(ThemeColors.border) },
          selected && styles.ring,
        ]}
      >
        {radio.picUrl === '' ? (
          <ExampleLogo />
        ) : (
          <AppCachedNetworkImage
            imageUrl={radio.picUrl}
            fit="cover"
            alignment="center"
            filterQuality="low"
            diskCacheWidth={side}
            decodeHeight={side}
            errorBuilder={() => <LogoInstead url={radio.picUrl} />}
          />
        )}
      </Pressable>
      {selected ? (
        <View testID="radio-indicator" style={INDICATOR}>
          <RadioIndicator />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center', padding: PADDING },
  circle: { overflow: 'hidden' },
  ring: { borderWidth: 4, borderColor: '#ffffff' },
});
