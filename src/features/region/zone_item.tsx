import { Pressable, StyleSheet, Text } from 'react-native';
import { RegionFrequency } from '../../config/region_frequency';
import { cssColor } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import type { ZoneItemModel } from './zones/zone_model';

export interface ZoneItemProps {
  item: ZoneItemModel;
  onTap: (item: ZoneItemModel) => void;
}

/** One city: a framed full-width button with its name. */
export function ZoneItem({ item, onTap }: ZoneItemProps) {
  const title = item.title ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      // A city sent without a name is still announced, by its id.
      accessibilityLabel={title || item.id}
      onPress={() => onTap(item)}
      style={[styles.button, { borderColor: cssColor(RegionFrequency.borderColor) }]}
    >
      <Text style={[ThemeStyles.content, styles.text, { color: cssColor(RegionFrequency.textColor) }]}>{title}</Text>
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
});
