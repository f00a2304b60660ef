import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useNavigationState } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { cssColor, ThemeColors } from '../config/theme_colors';

export interface ArticleAppBarProps {
  /** The view shown as the bar's title. */
  title: ReactNode;
  /** A line under the title, such as the host of the page shown. */
  subtitle?: string;
}

export const BACK_LABEL = 'Retour';

const WHITE = '#FFFFFF';

/** The white title bar of a page opened from an editorial row: a back arrow when there is a page to go back to. */
export function ArticleAppBar({ title, subtitle }: ArticleAppBarProps) {
  const navigation = useNavigation();
  // Asked again whenever the navigator's state changes, so the arrow follows the stack.
  const canGoBack = useNavigationState(() => navigation.canGoBack());
  const iconColor = cssColor(ThemeColors.black);
  return (
    <View style={styles.bar}>
      {canGoBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={BACK_LABEL}
          onPress={() => navigation.goBack()}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name={Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back'} size={24} color={iconColor} />
        </Pressable>
      ) : null}
      <View style={[styles.title, Platform.OS === 'ios' && styles.centred, canGoBack ? styles.afterBack : styles.alone]}>
        {title}
        {subtitle ? (
          <Text style={[styles.subtitle, { color: cssColor(ThemeColors.grey) }]} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
    zIndex: 1,
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  alone: { paddingHorizontal: 16 },
  // iOS centres its titles: the arrow's width is mirrored on the right so the centre is the bar's.
  afterBack: { paddingRight: Platform.OS === 'ios' ? 56 : 16 },
  centred: { alignItems: 'center' },
  subtitle: { fontSize: 12, lineHeight: 16 },
});
