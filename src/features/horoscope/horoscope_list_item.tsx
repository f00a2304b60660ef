import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import { useState } from 'react';
import { type LayoutChangeEvent, PixelRatio, StyleSheet, Text, View } from 'react-native';
import { AppCachedNetworkImage } from '../../commons/app_cached_network_image';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { EditorialRowItem } from '../article/editorial_row_item';
import type { HoroscopeModel } from './horoscope_model';

const CARD_WIDTHS = { phone: 0.7, tablet: 0.3 };
const PICTURE_RATIO = 16 / 9;

/** "belier" → "Belier". */
const signName = (sign = '') => sign.charAt(0).toUpperCase() + sign.slice(1);

/** " du 05-mars": the day, in French, after the sign's name. */
export function horoscopeDay(date: Date): string {
  return ` du ${format(date, 'dd-MMMM', { locale: fr })}`;
}

/** One sign's card, read in place: its picture, its name with the day, its text. */
export function HoroscopeListItem({ model }: { model: HoroscopeModel }) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const ratio = PixelRatio.get();
  const title = ThemeStyles.title;
  const grey = { backgroundColor: cssColor(ThemeColors.grey) };
  return (
    <EditorialRowItem widthFactors={CARD_WIDTHS} testID="horoscope-card">
      <View testID="horoscope-picture" style={styles.picture} onLayout={onLayout}>
        {width > 0 && (
          <AppCachedNetworkImage
            imageUrl={model.picUrl}
            fit="cover"
            alignment="center"
            filterQuality="low"
            diskCacheWidth={Math.trunc(width * ratio)}
            decodeHeight={Math.trunc((width / PICTURE_RATIO) * ratio)}
            errorBuilder={() => <View testID="horoscope-picture-grey" style={[styles.fill, grey]} />}
          />
        )}
      </View>
      <Text style={[title, styles.centred, styles.heading]}>
        {signName(model.sign)}
        {model.date && (
          <Text
            style={[title, { color: cssColor(ThemeColors.dateTimeColor), fontWeight: '400', fontSize: title.fontSize - 2 }]}
          >
            {horoscopeDay(model.date)}
          </Text>
        )}
      </Text>
      <Text style={[ThemeStyles.content, styles.centred, styles.text]}>{model.text}</Text>
    </EditorialRowItem>
  );
}

const styles = StyleSheet.create({
  picture: { aspectRatio: PICTURE_RATIO, borderRadius: 16, overflow: 'hidden' },
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  heading: { marginTop: 8 },
  text: { marginTop: 8 },
});
