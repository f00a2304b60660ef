import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { currentApiSettings } from '../../commons/api_settings';
import { NoGlowListBehavior } from '../../commons/no_glow_list_behavior';
import { mailtoLink, openContactLink, openWebLink } from '../../commons/url_gate';
import { AppMenuItem } from '../../components/app_menu_item';
import { OpenBottomSheet } from '../../components/bottom_sheet/open_bottom_sheet';
import { useAppSettings } from '../../config/app_settings_context';
import { AppDesignMode } from '../../config/enums';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { Logger } from '../../lib/logger';
import { services } from '../../platform/services';
import { FrequencyWidget } from '../frequency/frequency_widget';
import { type MoreInfosAction, type MoreInfosData, type MoreInfosEntry, moreInfosEntries } from './more_infos_entries';
import { loadMoreInfos, type MoreInfosSources } from './more_infos_loader';
import { NoMailAppSnackbar } from './no_mail_app_snackbar';
import { SocialMedia } from './social_media';
import { useIsShown } from './use_is_shown';

export interface MoreInfosMenuProps {
  /** Where the menu's documents come from; the station's API unless a test gives others. */
  sources?: MoreInfosSources;
}

function Trailing({ kind }: { kind: MoreInfosEntry['trailing'] }) {
  const color = cssColor(ThemeColors.greyLight);
  if (kind === 'chevron') return <MaterialIcons name="chevron-right" size={24} color={color} />;
  if (kind === 'external') return <MaterialIcons name="arrow-upward" size={24} color={color} style={styles.external} />;
  return null;
}

async function share(text: string | undefined, subject: string): Promise<void> {
  if (text === undefined) return;
  try {
    await services().share.share(text, subject);
  } catch (error) {
    Logger.error(error);
  }
}

/** "Plus d'infos": contacting the station, its frequencies, legal notice, rating, web site, sharing, networks. */
export function MoreInfosMenu({ sources }: MoreInfosMenuProps) {
  const settings = useAppSettings();
  const [data, setData] = useState<MoreInfosData>();
  const [noMailApp, setNoMailApp] = useState(false);

  const shown = useIsShown();

  // Loaded anew at each showing, a tab shown again included; the last documents stay in sight meanwhile,
  // and what arrives after the menu is hidden or gone is dropped.
  useEffect(() => {
    if (!shown) return undefined;
    let current = true;
    void loadMoreInfos(sources).then((loaded) => {
      if (current) setData(loaded);
    });
    return () => {
      current = false;
    };
  }, [sources, shown]);

  const run = async (action: MoreInfosAction) => {
    switch (action.kind) {
      case 'write':
        if ((await openContactLink(mailtoLink(action.address))) === 'unopenable') setNoMailApp(true);
        return;
      case 'call':
        await openContactLink(action.url, { askFirst: false });
        return;
      case 'frequencies':
        await OpenBottomSheet.open(<FrequencyWidget frequencies={action.frequencies} />);
        return;
      case 'link':
        await openWebLink(action.url);
        return;
      case 'share':
        await share(action.text, action.subject);
    }
  };

  const entries = data
    ? moreInfosEntries(data, {
        tabbed: settings.designMode === AppDesignMode.MENU_DIRECT_HOMEPAGE,
        // The web build reads the Android members, as it signs its requests with the Android keys.
        platform: services().device.os === 'ios' ? 'ios' : 'android',
        radioName: currentApiSettings.value?.radioName ?? '',
        canShare: services().share.available,
      })
    : [];
  const divider = { backgroundColor: cssColor(ThemeColors.dividerColor) };
  return (
    <View style={styles.menu}>
      <Text accessibilityRole="header" style={[ThemeStyles.title, styles.title]}>
        Plus d&apos;infos
      </Text>
      <ScrollView {...NoGlowListBehavior.scrollProps} contentContainerStyle={styles.column}>
        {entries.map((entry) => (
          <Fragment key={entry.label}>
            <AppMenuItem label={entry.label} onTap={() => void run(entry.action)} trailing={entry.trailing ? <Trailing kind={entry.trailing} /> : undefined} />
            {entry.action.kind === 'share' ? null : <View testID="menu-divider" style={[styles.divider, divider]} />}
          </Fragment>
        ))}
        {data ? <SocialMedia params={data.params} /> : null}
        <View style={styles.space} />
      </ScrollView>
      <NoMailAppSnackbar visible={noMailApp} onDismiss={() => setNoMailApp(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flexShrink: 1, flexGrow: 1 },
  title: { fontSize: 25 },
  column: { paddingTop: 16 },
  divider: { height: 1 },
  space: { height: 16 },
  // An arrow to the upper right: the page opens outside the app.
  external: { transform: [{ rotate: '45deg' }] },
});
