import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Api } from '../../commons/api';
import { useScrollBehavior } from '../../commons/no_glow_list_behavior';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { appTitle } from '../../config/app';
import logo from '../../../assets/images/logo_small.png';

interface ChannelLine {
  id: string;
  title: string;
}

/** The channel names the station's API lists, to show that the signed client reaches it. */
function useChannelNames(): ChannelLine[] | undefined {
  const [channels, setChannels] = useState<ChannelLine[]>();
  useEffect(() => {
    let alive = true;
    void Api.instance.get('vantelo').then((answer) => {
      if (!alive) return;
      const content = Array.isArray(answer.content) ? (answer.content as Record<string, unknown>[]) : [];
      setChannels(
        content.map((item) => ({ id: String(item.id), title: typeof item.title === 'string' ? item.title : '' })),
      );
    });
    return () => {
      alive = false;
    };
  }, []);
  return channels;
}

/** The home page: for now one scrolling page of what the app offers. */
export function HomePage() {
  const scrollProps = useScrollBehavior();
  const channels = useChannelNames();
  return (
    <ScrollView {...scrollProps} style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Image source={logo} style={styles.logo} accessibilityLabel={appTitle()} />
        <Text style={[ThemeStyles.title, styles.headerTitle]}>{appTitle()}</Text>
      </View>
      <Text style={ThemeStyles.title}>Nos radios</Text>
      {channels === undefined ? null : channels.length === 0 ? (
        <Text style={ThemeStyles.normal}>Aucune radio disponible pour le moment.</Text>
      ) : (
        channels.map((channel) => (
          <Text key={channel.id} style={[ThemeStyles.content, styles.channel]} testID={`channel-${channel.id}`}>
            {channel.title}
          </Text>
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(ThemeColors.mainPageBackgroundColor) },
  content: { padding: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  logo: { width: 56, height: 56, borderRadius: 12 },
  headerTitle: { fontSize: 28 },
  channel: { paddingVertical: 4 },
});
