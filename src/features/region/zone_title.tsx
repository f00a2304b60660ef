import { StyleSheet, Text } from 'react-native';
import { RegionFrequency } from '../../config/region_frequency';
import { cssColor } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';

export interface ZoneTitleProps {
  title: string | undefined;
}

/** The name of a group of cities, above its cities. */
export function ZoneTitle({ title }: ZoneTitleProps) {
  return (
    <Text accessibilityRole="header" style={[ThemeStyles.title, styles.title, { color: cssColor(RegionFrequency.primaryColor) }]}>
      {title ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'left', marginTop: 16, marginBottom: 8 },
});
