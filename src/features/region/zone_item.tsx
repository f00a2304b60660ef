import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { RegionFrequency } from '../../config/region_frequency';
import { cssColor, withOpacity } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import type { ZoneItemModel } from './zones/zone_model';

export interface ZoneItemProps {
  item: ZoneItemModel;
  /** The listener's city now: its frame is filled and it carries a check mark. */
  chosen: boolean;
  onTap: (item: ZoneItemModel) => void;
}

/** One city: a framed full-width button with its name. */
export function ZoneItem({ item, chosen, onTap }: ZoneItemProps) {
  const title = item.title ?? '';
  const text = cssColor(RegionFrequency.textColor);
  return (
    <Pressable
      accessibilityRole="button"
      // A city sent without a name is still announced, by its id.
      accessibilityLabel={title || item.id}
      accessibilityState={{ selected: chosen }}
      // The web's own word for it; React Native's types lack it, react-native-web passes it on.
      {...({ 'aria-current': chosen ? 'true' : undefined } as object)}
      onPress={() => onTap(item)}
      style={[
        styles.button,
        { borderColor: cssColor(RegionFrequency.borderColor) },
        chosen && { borderWidth: 2, backgroundColor: cssColor(withOpacity(RegionFrequency.textColor, 0.12)) },
      ]}
    >
      {chosen ? <MaterialIcons testID="zone-chosen" name="check" size={20} color={text} style={styles.check} /> : null}
      <Text style={[ThemeStyles.content, styles.text, { color: text }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 48,
    padding: 8,
    marginVertical: 4,
    borderWidth: 1,
    borderRadius: 5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: { textAlign: 'center' },
  check: { position: 'absolute', left: 12 },
});
