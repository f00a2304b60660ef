import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { JsonObject } from '../../commons/api';
import { useBottomSheet } from '../../components/bottom_sheet/bottom_sheet_context';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';

export const FREQUENCIES_TITLE = 'Nos fréquences';
export const UNAVAILABLE_TEXT = '(Indisponible)';
export const CLOSE_LABEL = 'Retour';

/** A value as shown: "(Indisponible)" when missing or null, any other JSON value as its text. */
function shown(value: unknown): string {
  if (value === undefined || value === null) return UNAVAILABLE_TEXT;
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? UNAVAILABLE_TEXT;
}

export interface FrequencyWidgetProps {
  frequencies: readonly JsonObject[];
}

/** The station's cities with their FM frequency, in the bottom sheet the more-infos menu opens. */
export function FrequencyWidget({ frequencies }: FrequencyWidgetProps) {
  const sheet = useBottomSheet();
  const black = cssColor(ThemeColors.black);
  return (
    <View style={styles.page}>
      <View style={styles.head}>
        <Pressable accessibilityRole="button" accessibilityLabel={CLOSE_LABEL} onPress={sheet.close} hitSlop={8}>
          <MaterialIcons name="arrow-back" size={24} color={black} />
        </Pressable>
        <Text accessibilityRole="header" style={[ThemeStyles.title, styles.title]}>
          {FREQUENCIES_TITLE}
        </Text>
      </View>
      <FlatList
        data={frequencies}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => (
          <View testID="frequency-row" style={styles.row}>
            <Text style={[ThemeStyles.content, styles.city, { color: black }]}>{shown(item.city)}</Text>
            <Text style={[ThemeStyles.content, { color: cssColor(ThemeColors.grey) }]}>{shown(item.frequency)}</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexShrink: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 16, marginBottom: 16 },
  title: { fontSize: 25 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  city: { flex: 1 },
});
