import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation, useNavigationState } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { currentApiSettings } from '../../commons/api_settings';
import { cssColor, ThemeColors, withOpacity } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';

export const SELECT_RADIO_TITLE = 'Choix de la radio';
const WHITE = '#ffffff';

/** The station choice: the build serves one station, so its own is the one entry, which leads home. */
export function SelectListRegion() {
  const navigation = useNavigation();
  const canGoBack = useNavigationState(() => navigation.canGoBack());
  const insets = useSafeAreaInsets();
  const station = currentApiSettings.value?.radioName ?? '';
  return (
    <View style={[styles.page, { backgroundColor: cssColor(ThemeColors.primary) }]}>
      <View testID="region-page-bar" style={[styles.bar, { paddingTop: insets.top, backgroundColor: cssColor(withOpacity(0xff000000, 0.12)) }]}>
        {canGoBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Retour" onPress={() => navigation.goBack()} style={styles.back}>
            <MaterialIcons name="arrow-back" size={24} color={WHITE} />
          </Pressable>
        ) : null}
        <Text accessibilityRole="header" style={[ThemeStyles.title, styles.title]}>
          {SELECT_RADIO_TITLE}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={station}
          onPress={() => navigation.dispatch(StackActions.replace('home_page'))}
          style={styles.entry}
        >
          <Text style={[ThemeStyles.content, styles.entryText]}>{station}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { color: WHITE, paddingHorizontal: 16 },
  list: { padding: 16 },
  entry: { height: 48, borderRadius: 5, borderWidth: 1, borderColor: WHITE, justifyContent: 'center', alignItems: 'center' },
  entryText: { color: WHITE },
});
