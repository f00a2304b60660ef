import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { JsonObject } from '../../../commons/api';
import { AppCrashlytics } from '../../../commons/crashlytics/app_crashlytics';
import { ParamsProvider } from '../../../commons/params_provider';
import { mailtoLink, openContactLink, openWebLink } from '../../../commons/url_gate';
import { cssColor, ThemeColors } from '../../../config/theme_colors';
import { ThemeStyles } from '../../../config/theme_styles';
import { ContactProvider, readContact } from '../../more_infos/contact_provider';
import { NoMailAppSnackbar } from '../../more_infos/no_mail_app_snackbar';
import { SOCIAL_NETWORKS, socialLink } from '../../more_infos/social_networks';

/** The bar's social buttons: Facebook and Instagram only. */
const BAR_NETWORKS = SOCIAL_NETWORKS.filter((network) => network.key === 'facebook' || network.key === 'instagram');

function VerticalDivider() {
  return (
    <View style={styles.divider}>
      <View style={[styles.dividerLine, { backgroundColor: cssColor(ThemeColors.dividerColor) }]} />
    </View>
  );
}

/** A 24-pixel round icon with 4 pixels at each side. */
export function createRoundIcon(asset: number, onTap: () => void, label: string) {
  return (
    <Pressable
      key={label}
      onPress={onTap}
      accessibilityRole="link"
      accessibilityLabel={label}
      android_ripple={{ borderless: true }}
      style={({ pressed }) => [styles.roundIcon, pressed && styles.pressed]}
    >
      <Image source={asset} style={styles.roundImage} />
    </Pressable>
  );
}

/** The Facebook and Instagram icons that have a link, then a divider; nothing when neither has one. */
export function getContactButtons(params: JsonObject, openLink: (url: string) => void) {
  const icons = BAR_NETWORKS.flatMap((network) => {
    const url = socialLink(params, network.key);
    return url === undefined ? [] : [createRoundIcon(network.asset, () => openLink(url), network.label)];
  });
  if (icons.length === 0) return null;
  return (
    <>
      <View style={styles.socialRow}>{icons}</View>
      <VerticalDivider />
    </>
  );
}

interface ContactButtonProps {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  onTap: () => void;
  stacked: boolean;
}

// Under this width a label beside its icon no longer fits its half of the bar: the icon goes above it.
const STACKED_BELOW = 360;

function ContactButton({ icon, label, onTap, stacked }: ContactButtonProps) {
  const color = ThemeStyles.content.color;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.contactButton, stacked && styles.stackedButton]}
    >
      <MaterialCommunityIcons name={icon} size={24} color={color} />
      <Text numberOfLines={1} style={[ThemeStyles.content, stacked ? styles.stackedLabel : styles.contactLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** "Nous appeler", then a divider; `stacked`: the icon above the label. */
export function getCallButtons(onCall: () => void, stacked = false) {
  return (
    <>
      <ContactButton icon="phone" label="Nous appeler" onTap={onCall} stacked={stacked} />
      <VerticalDivider />
    </>
  );
}

/** "Nous écrire"; `stacked`: the icon above the label. */
export function getWriteButtons(onWrite: () => void, stacked = false) {
  return <ContactButton icon="message-text" label="Nous écrire" onTap={onWrite} stacked={stacked} />;
}

/**
 * The bar under the expanded player: the station's Facebook and Instagram, calling and writing to it.
 * Calling is left out when the contact document's number is no telephone number.
 */
export function ContactBar() {
  const [params, setParams] = useState<JsonObject>({});
  // Until the document says otherwise, calling opens the dialler without a number.
  const [contact, setContact] = useState<{ callLink: string; canCall: boolean; writeAddress: string }>({
    callLink: 'tel:',
    canCall: true,
    writeAddress: '',
  });
  const [noMailApp, setNoMailApp] = useState(false);
  const stacked = useWindowDimensions().width < STACKED_BELOW;

  // The two documents come in apart: either one failing leaves what the other gives.
  useEffect(() => {
    let shown = true;
    void (async () => {
      try {
        const document = await ParamsProvider.fetch();
        // An empty document (a failed request) changes nothing on the bar.
        if (shown && Object.keys(document).length > 0) setParams(document);
      } catch (error) {
        void AppCrashlytics.reportCrash(error);
      }
    })();
    void (async () => {
      try {
        const read = readContact(await ContactProvider.fetch());
        if (read === null || !shown) return;
        setContact((previous) => ({
          callLink: read.callLink ?? 'tel:',
          canCall: read.refusedPhone === undefined,
          writeAddress: read.writeAddress ?? previous.writeAddress,
        }));
      } catch (error) {
        void AppCrashlytics.reportCrash(error);
      }
    })();
    return () => {
      shown = false;
    };
  }, []);

  const call = () => void openContactLink(contact.callLink);
  const write = async () => {
    if ((await openContactLink(mailtoLink(contact.writeAddress))) === 'unopenable') setNoMailApp(true);
  };

  return (
    <View style={[styles.bar, { backgroundColor: cssColor(ThemeColors.light) }]}>
      {getContactButtons(params, (url) => void openWebLink(url))}
      {contact.canCall ? getCallButtons(call, stacked) : null}
      {getWriteButtons(() => void write(), stacked)}
      <NoMailAppSnackbar visible={noMailApp} onDismiss={() => setNoMailApp(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 8 },
  socialRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  roundIcon: { marginHorizontal: 4 },
  pressed: { opacity: 0.6 },
  roundImage: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden' },
  divider: { width: 8, alignItems: 'center' },
  dividerLine: { width: 1, flex: 1 },
  contactButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  contactLabel: { marginLeft: 8 },
  stackedButton: { flexDirection: 'column', paddingVertical: 4 },
  stackedLabel: { fontSize: 14 },
});
