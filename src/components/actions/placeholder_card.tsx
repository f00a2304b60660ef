import { StyleSheet, Text } from 'react-native';
import { Card, Icon, IconButton } from 'react-native-paper';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';

export interface PlaceholderCardProps {
  message: string;
  actionIcon: string;
  actionLabel: string;
  onAction: () => void;
}

/** A card, as small as its content, for a screen whose data is missing: information icon, message, one action. */
export function PlaceholderCard({ message, actionIcon, actionLabel, onAction }: PlaceholderCardProps) {
  const iconColor = cssColor(ThemeColors.iconColor);
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.content}>
        <Icon source="information-outline" size={32} color={iconColor} />
        <Text style={[ThemeStyles.normal, styles.message]}>{message}</Text>
        <IconButton icon={actionIcon} iconColor={iconColor} accessibilityLabel={actionLabel} onPress={onAction} />
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center' },
  content: { alignItems: 'center' },
  message: { textAlign: 'center', marginTop: 8 },
});
