import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { CrashBoundary } from './crash_boundary';

export const DRAWING_FAILED_MESSAGE = "Un problème est survenu à l'affichage.";

export interface RetryBoundaryProps {
  children: ReactNode;
  /** Drawn on a light background (a sheet) rather than on the app's dark pages. */
  light?: boolean;
  /** The frame the message is drawn in, such as a sheet's white box. */
  frame?: (message: ReactNode) => ReactNode;
}

function RetryMessage({ retry, light }: { retry: () => void; light: boolean }) {
  return (
    <View style={styles.column}>
      <Text style={[styles.message, { color: light ? '#000000' : '#ffffff' }]}>{DRAWING_FAILED_MESSAGE}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Réessayer"
        onPress={retry}
        style={({ pressed }) => [styles.button, { backgroundColor: cssColor(ThemeColors.primary) }, pressed && styles.pressed]}
      >
        <Text style={[styles.buttonText, { color: cssColor(ThemeColors.onPrimary) }]}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

/**
 * A screen or a sheet whose drawing failed shows a short message and "Réessayer", which draws it again;
 * the failure is reported as non-fatal, and the rest of the app stays usable.
 */
export function RetryBoundary({ children, light = false, frame = (message) => message }: RetryBoundaryProps) {
  return <CrashBoundary fallback={(retry) => frame(<RetryMessage retry={retry} light={light} />)}>{children}</CrashBoundary>;
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  message: { fontSize: 16, textAlign: 'center' },
  // White on the primary colour, outlined so it shows on a page of that colour too.
  button: {
    minHeight: 44,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
  },
  buttonText: { fontSize: 16, fontWeight: '500' },
  pressed: { opacity: 0.8 },
});
