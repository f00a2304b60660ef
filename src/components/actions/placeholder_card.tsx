import { StyleSheet, Text } from 'react-native';
import { Card, Icon, IconButton, useTheme } from 'react-native-paper';
import { ThemeStyles } from '../../config/theme_styles';

export interface PlaceholderCardProps {
  message: string;
  actionIcon: string;
  actionLabel: string;
  onAction: () => void;
}

/** A card, as small as its content, for a screen whose data is missing: information icon, message, one action. */
export function PlaceholderCard({ message, actionIcon, actionLabel, onAction }: PlaceholderCardProps) {
  // The card's surface follows Paper's theme (dark in the app): its text and icons take the colour drawn on it.
  const { colors } = useTheme();
  const onCard = colors.onSurface;
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.content}>
        <Icon source="information-outline" size={32} color={onCard} />
        <Text style={[ThemeStyles.normal, styles.message, { color: onCard }]}>{message}</Text>
        <IconButton icon={actionIcon} iconColor={onCard} accessibilityLabel={actionLabel} onPress={onAction} />
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center' },
  content: { alignItems: 'center' },
  message: { textAlign: 'center', marginTop: 8 },
});
