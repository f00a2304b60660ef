import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { NoGlowListBehavior } from '../../../commons/no_glow_list_behavior';
import { cssColor, ThemeColors } from '../../../config/theme_colors';
import { useStream } from '../../../lib/use_stream';
import { ConnectivityListeners } from '../../connectivity/connectivity_listeners';
import type { RadioModel } from '../models/radio_model';
import { FavoriteRadioBloc } from './favorite_radio_bloc';
import { RadioListController } from './radio_list_controller';
import { RadioListItemWidget } from './radio_list_item_widget';

export const RADIO_LIST_HEIGHT = 67.2;

export interface RadioListWidgetProps {
  height?: number;
  /** Tests give a controller of their own. */
  createController?: () => RadioListController;
}

const defaultController = () => new RadioListController();

function Strip({ controller, height }: { controller: RadioListController; height: number }) {
  const state = useStream(controller.state, controller.current);
  const [leftWidth, setLeftWidth] = useState(0);
  const { allRadios, shownRadios } = state;
  if (allRadios.length < 2 && shownRadios.length < 2) return null;
  const radios: readonly RadioModel[] = shownRadios.length > 0 ? shownRadios : allRadios;
  const background = { backgroundColor: cssColor(ThemeColors.appBarBackgroundColor) };
  const onLeftLayout = (event: LayoutChangeEvent) => setLeftWidth(event.nativeEvent.layout.width);
  return (
    <View style={[{ height }, background]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} {...NoGlowListBehavior.scrollProps}>
        {/* Room for the fixed left part, under which the other channels scroll. */}
        <View style={[{ width: leftWidth, height }, background]} />
        {radios.slice(1).map((radio, index) => (
          <RadioListItemWidget key={`${index}:${radio.title ?? ''}`} radio={radio} size={height} />
        ))}
      </ScrollView>
      <View style={[styles.left, background]} onLayout={onLeftLayout}>
        {allRadios.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Choisir mes radios"
            onPress={() => FavoriteRadioBloc.instance.showPopup(true)}
          >
            <MaterialCommunityIcons name="dots-vertical" size={40} color={cssColor(ThemeColors.appBarIconColor)} />
          </Pressable>
        ) : null}
        <RadioListItemWidget radio={radios[0]} size={height} />
      </View>
    </View>
  );
}

/**
 * The station's channels as a horizontal strip of logos: the preferred ones, or all of them. Its first
 * load starts playback; it loads again when the network comes back while it has no channel list.
 */
export function RadioListWidget({ height = RADIO_LIST_HEIGHT, createController = defaultController }: RadioListWidgetProps) {
  const [controller] = useState(createController);
  useEffect(() => {
    void controller.start();
    return () => controller.stop();
  }, [controller]);
  return (
    <ConnectivityListeners.online listener={() => void controller.onOnline()}>
      <Strip controller={controller} height={height} />
    </ConnectivityListeners.online>
  );
}

const styles = StyleSheet.create({
  left: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopRightRadius: 50,
    borderBottomRightRadius: 50,
    overflow: 'hidden',
  },
});
