import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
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

const PICTURE = 40;

/** The pop-up list of every channel, with a switch per channel to keep it in the strip. */
export function FavoriteRadioList() {
  const favorites = FavoriteRadioBloc.instance;
  const player = PlayerBloc.instance;
  const [allRadios, setAllRadios] = useState<RadioModel[]>([]);
  const [selection, setSelection] = useState<RadioModel[]>([]);
  // Two switches turned before a redraw must both count.
  const latestSelection = useRef(selection);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let alive = true;
    void (async () => {
      const all = await player.listRadios();
      const preferred = await favorites.fetchPreferedRadios();
      if (!alive) return;
      setAllRadios(all);
      latestSelection.current = FavoriteSelection.initial(all, preferred);
      setSelection(latestSelection.current);
    })();
    return () => {
      alive = false;
    };
  }, [player, favorites]);

  const toggle = (radio: RadioModel, on: boolean) => {
    const next = FavoriteSelection.toggle(latestSelection.current, allRadios, radio, on);
    latestSelection.current = next;
    setSelection(next);
    void favorites.savePreferredRadios(next);
  };

  const primary = ThemeColors.primary;
  const card = {
    width: window.width * 0.6,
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
      <View style={[styles.card, card]}>
        {allRadios.length === 0 ? (
          <ActivityIndicator style={styles.loading} color={cssColor(primary)} />
        ) : (
          <ScrollView>
            {allRadios.map((radio, index) => {
              const title = radio.title ?? '';
              return (
                <Pressable
                  key={`${index}:${title}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Écouter ${title}`}
                  style={styles.row}
                  onPress={() => void player.selectRadio(radio)}
                >
                  <View style={styles.picture}>
                    <AppCachedNetworkImage
                      imageUrl={radio.picUrl}
                      filterQuality="low"
                      diskCacheWidth={PICTURE * 3}
                      decodeHeight={PICTURE * 3}
                      errorBuilder={() => <ExampleLogo />}
                    />
                  </View>
                  <Text style={[ThemeStyles.content, styles.title]} numberOfLines={1} ellipsizeMode="tail">
                    {title}
                  </Text>
                  {FavoriteSelection.isSwitchable(allRadios, radio) ? (
                    <Switch
                      accessibilityLabel={`${title} dans mes radios`}
                      value={FavoriteSelection.isOn(selection, radio)}
                      onValueChange={(on) => toggle(radio, on)}
                      thumbColor={cssColor(FavoriteSelection.isOn(selection, radio) ? primary : ThemeColors.lightSecondary)}
                      trackColor={{ true: cssColor(withOpacity(primary, 0.5)), false: cssColor(withOpacity(primary, 0.1)) }}
                    />
                  ) : null}
                </Pressable>
              );
            })}
          </ScrollView>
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
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, gap: 8 },
  picture: { width: PICTURE, height: PICTURE },
  title: { flex: 1 },
});
