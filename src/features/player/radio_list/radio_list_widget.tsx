import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, type LayoutChangeEvent, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';
import { NoGlowListBehavior } from '../../../commons/no_glow_list_behavior';
import { cssColor, ThemeColors } from '../../../config/theme_colors';
import { ThemeStyles } from '../../../config/theme_styles';
import { useStream } from '../../../lib/use_stream';
import { ConnectivityListeners } from '../../connectivity/connectivity_listeners';
import type { RadioModel } from '../models/radio_model';
import { FavoriteRadioBloc } from './favorite_radio_bloc';
import { RadioListController } from './radio_list_controller';
import { RadioListItemWidget } from './radio_list_item_widget';

export const RADIO_LIST_HEIGHT = 67.2;
export const RADIO_LIST_RETRY_MESSAGE = 'Les radios ne sont pas disponibles, essayer à nouveau.';

export interface RadioListWidgetProps {
  height?: number;
  /** Tests give a controller of their own. */
  createController?: () => RadioListController;
}

const defaultController = () => new RadioListController();
const keyOf = (radio: RadioModel, index: number) => `${index}:${radio.title ?? ''}`;

/** The retry in the strip's own height and colours: the pages around it clip the strip to that height. */
function StripRetry({ height, onRetry }: { height: number; onRetry: () => void }) {
  const color = cssColor(ThemeColors.appBarIconColor);
  return (
    <View style={[styles.retry, { height, backgroundColor: cssColor(ThemeColors.appBarBackgroundColor) }]}>
      <Icon source="information-outline" size={24} color={color} />
      <Text style={[ThemeStyles.normal, styles.retryMessage, { color }]} numberOfLines={2}>
        {RADIO_LIST_RETRY_MESSAGE}
      </Text>
      <IconButton icon="refresh" iconColor={color} accessibilityLabel="Réessayer" onPress={onRetry} />
    </View>
  );
}

function Strip({ controller, height }: { controller: RadioListController; height: number }) {
  const state = useStream(controller.state, controller.current);
  const [leftWidth, setLeftWidth] = useState(0);
  const renderItem: ListRenderItem<RadioModel> = useCallback(
    ({ item }) => <RadioListItemWidget radio={item} size={height} />,
    [height],
  );
  // Every logo is a square of the strip's height, after the room left for the fixed left part.
  const getItemLayout = useCallback(
    (_data: ArrayLike<RadioModel> | null | undefined, index: number) => ({
      length: height,
      offset: leftWidth + height * index,
      index,
    }),
    [height, leftWidth],
  );
  const { allRadios, shownRadios, loading, failed } = state;
  if (failed && !loading && allRadios.length === 0 && shownRadios.length === 0) {
    return <StripRetry height={height} onRetry={() => void controller.retryNow()} />;
  }
  if (allRadios.length < 2 && shownRadios.length < 2) return null;
  const radios: readonly RadioModel[] = shownRadios.length > 0 ? shownRadios : allRadios;
  const background = { backgroundColor: cssColor(ThemeColors.appBarBackgroundColor) };
  const onLeftLayout = (event: LayoutChangeEvent) => setLeftWidth(event.nativeEvent.layout.width);
  return (
    <View testID="radio-strip" style={[{ height }, background]}>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        {...NoGlowListBehavior.scrollProps}
        data={radios.slice(1)}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
        // Room for the fixed left part, under which the other channels scroll.
        ListHeaderComponent={<View style={[{ width: leftWidth, height }, background]} />}
      />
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
 * load starts playback; while it has no channel list it tries again, and offers the listener a retry.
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
  retry: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  retryMessage: { flexShrink: 1, marginLeft: 12 },
});
