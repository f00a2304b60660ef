import { StyleSheet, Text, View } from 'react-native';
import { ThemeStyles } from '../../config/theme_styles';

/** A white title bar holding the page's title. */
export function PodcastPageBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <Text style={[ThemeStyles.title, styles.title]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#ffffff' },
  title: { color: '#000000' },
});
