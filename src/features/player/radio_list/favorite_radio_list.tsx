import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppCachedNetworkImage } from '../../../commons/app_cached_network_image';
import { ExampleLogo } from '../../../commons/example_logo';
import { cssColor, ThemeColors, withOpacity } from '../../../config/theme_colors';
import { ThemeStyles } from '../../../config/theme_styles';
import type { RadioModel } from '../models/radio_model';
import { PlayerBloc } from '../player_bloc';
import { FavoriteRadioBloc } from './favorite_radio_bloc';
import { FavoriteSelection } from './favorite_selection';
import { useWebDialogFocus } from '../../../components/bottom_sheet/web_dialog_focus';
import { useLayer } from '../../../lib/use_layer';

const PICTURE = 40;

const ROW_HEIGHT = PICTURE + 12;

interface RowProps {
  radio: RadioModel;
  /** Undefined for the first channel, which has no switch. */
  on: boolean | undefined;
  onSelect: (radio: RadioModel) => void;
  onToggle: (radio: RadioModel, on: boolean) => void;
}

const FavoriteRadioRow = memo(function FavoriteRadioRow({ radio, on, onSelect, onToggle }: RowProps) {
  const title = radio.title ?? '';
  const primary = ThemeColors.primary;
  // The switch sits beside the tappable part, not inside it: a tap on it must not also select the channel.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Écouter ${title}`}
        style={styles.select}
        onPress={() => onSelect(radio)}
      >
        <View style={styles.picture}>
          {radio.picUrl === '' ? (
            <ExampleLogo />
          ) : (
            <AppCachedNetworkImage
              imageUrl={radio.picUrl}
              filterQuality="low"
              diskCacheWidth={PICTURE * 3}
              decodeHeight={PICTURE * 3}
              errorBuilder={() => <ExampleLogo />}
            />
          )}
        </View>
        <Text style={[ThemeStyles.content, styles.title]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      </Pressable>
      {on === undefined ? null : (
        <Switch
          accessibilityLabel={`${title} dans mes radios`}
          value={on}
          onValueChange={(value) => onToggle(radio, value)}
          thumbColor={cssColor(on ? primary : ThemeColors.lightSecondary)}
          trackColor={{ true: cssColor(withOpacity(primary, 0.5)), false: cssColor(withOpacity(primary, 0.1)) }}
        />
      )}
    </View>
  );
});

const keyOf = (radio: RadioModel, index: number) => `${index}:${radio.title ?? ''}`;
const rowLayout = (_data: ArrayLike<RadioModel> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

// Narrower, a channel's name is cut beside its picture and switch; wider, the rows are mostly blank.
const CARD_MIN = 320;
const CARD_MAX = 480;

/** Six tenths of the window as the list was drawn, within the width a name needs and inside 16 px margins. */
function cardWidth(windowWidth: number): number {
  return Math.min(windowWidth - 32, Math.max(CARD_MIN, Math.min(CARD_MAX, windowWidth * 0.6)));
}

/** The pop-up list of every channel, with a switch per channel to keep it in the strip. */
export function FavoriteRadioList() {
  const favorites = FavoriteRadioBloc.instance;
  const player = PlayerBloc.instance;
  const [allRadios, setAllRadios] = useState<RadioModel[]>([]);
  const [selection, setSelection] = useState<RadioModel[]>([]);
  // Two switches turned before a redraw must both count.
  const latestSelection = useRef(selection);
  const latestAll = useRef(allRadios);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const cardRef = useRef<View>(null);
  useWebDialogFocus(cardRef);
  // Shown, the pop-up is the top layer: Escape or the browser's Back hides it.
  useLayer(true, () => favorites.showPopup(false));

  useEffect(() => {
    let alive = true;
    void (async () => {
      const all = await player.listRadios();
      const preferred = await favorites.fetchPreferedRadios();
      if (!alive) return;
      latestAll.current = all;
      setAllRadios(all);
      latestSelection.current = FavoriteSelection.initial(all, preferred);
      setSelection(latestSelection.current);
    })();
    return () => {
      alive = false;
    };
  }, [player, favorites]);

  const toggle = useCallback(
    (radio: RadioModel, on: boolean) => {
      const next = FavoriteSelection.toggle(latestSelection.current, latestAll.current, radio, on);
      latestSelection.current = next;
      setSelection(next);
      void favorites.savePreferredRadios(next);
    },
    [favorites],
  );
  const select = useCallback((radio: RadioModel) => void player.selectRadio(radio), [player]);
  const renderItem: ListRenderItem<RadioModel> = useCallback(
    ({ item }) => (
      <FavoriteRadioRow
        radio={item}
        on={FavoriteSelection.isSwitchable(allRadios, item) ? FavoriteSelection.isOn(selection, item) : undefined}
        onSelect={select}
        onToggle={toggle}
      />
    ),
    [allRadios, selection, select, toggle],
  );

  const card = {
    width: cardWidth(window.width - insets.left - insets.right),
    maxHeight: window.height * 0.5,
    left: insets.left + 16,
    top: insets.top + window.height * 0.1,
  };
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fermer la liste des radios"
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => favorites.showPopup(false)}
      />
      <View ref={cardRef} style={[styles.card, card]} accessibilityLabel="Liste des radios">
        {allRadios.length === 0 ? (
          <ActivityIndicator accessibilityLabel="Chargement" style={styles.loading} color={cssColor(ThemeColors.primary)} />
        ) : (
          <FlatList
            data={allRadios}
            keyExtractor={keyOf}
            renderItem={renderItem}
            getItemLayout={rowLayout}
            initialNumToRender={12}
            maxToRenderPerBatch={12}
            windowSize={5}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: {
    position: 'absolute',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  loading: { margin: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: ROW_HEIGHT, gap: 8 },
  select: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 8 },
  picture: { width: PICTURE, height: PICTURE },
  title: { flex: 1 },
});
