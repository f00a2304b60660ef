import { memo, useEffect, useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppCachedNetworkImage } from '../../../commons/app_cached_network_image';
import { ExampleLogo } from '../../../commons/example_logo';
import { cssColor, ThemeColors } from '../../../config/theme_colors';
import { ThemeStyles } from '../../../config/theme_styles';
import { Logger } from '../../../lib/logger';
import { coverLabel } from '../cover_label';
import { FavoriteToggle } from '../views/favorite_toggle';
import { isIsoDateTime } from '../models/iso_date_time';
import type { SongModel } from '../models/song_model';
import { SongCard } from '../views/song_card';

export interface HistoryListItemWidgetProps {
  song: SongModel;
  /** An ARGB colour for the artist and the title; the text style's own when absent. */
  color?: number;
}

/** Height of a row; its content sits 8 inside it, above and below. */
export const HISTORY_ROW_HEIGHT = 72;
const COVER_SIDE = HISTORY_ROW_HEIGHT - 16;

const TIME_PARTS = /^[+-]?\d{4,6}-?\d\d-?\d\d(?:[Tt ](\d\d)(?::?(\d\d))?[^zZ+-]*(?: ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * "HH:mm" of an ISO-8601 start date: a date with a zone designator shows its UTC time, one without shows
 * the time as written. A text that is no such date (live playlists do not promise one) shows nothing.
 */
function broadcastTime(startDate: string | undefined): string {
  if (!startDate || !isIsoDateTime(startDate)) return '';
  const parts = TIME_PARTS.exec(startDate);
  if (!parts) return '';
  const [, hours = '0', minutes = '0', sign, offsetHours = '0', offsetMinutes = '0'] = parts;
  const offset = sign ? (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes)) : 0;
  const day = 24 * 60;
  const total = (((Number(hours) * 60 + Number(minutes) - offset) % day) + day) % day;
  return `${twoDigits(Math.floor(total / 60))}:${twoDigits(total % 60)}`;
}

const describeSong = (song: SongModel) => [song.artist, song.title].filter(Boolean).join(' - ');

/** The station logo in place of a cover that could not be loaded; the failure goes to the debug log once. */
function CoverFailed({ url }: { url: string }) {
  useEffect(() => Logger.debug(`History cover failed: ${url}`), [url]);
  return <ExampleLogo />;
}

function Cover({ song }: { song: SongModel }) {
  const cover = song.cover;
  if (!cover) return <ExampleLogo />;
  const pixels = Math.trunc(COVER_SIDE * PixelRatio.get());
  return (
    <AppCachedNetworkImage
      imageUrl={cover}
      alt={coverLabel(song)}
      alignment="center"
      filterQuality="low"
      diskCacheWidth={pixels}
      decodeHeight={pixels}
      placeholderBuilder={() => <View style={[styles.fill, { backgroundColor: cssColor(ThemeColors.grey) }]} />}
      errorBuilder={() => <CoverFailed url={cover} />}
    />
  );
}

/** One broadcast song: its cover (a tap enlarges it), time, artist and title, and its heart in builds with favourites. */
function HistoryListItem({ song, color }: HistoryListItemWidgetProps) {
  const [enlarged, setEnlarged] = useState(false);
  const textColor = color === undefined ? undefined : { color: cssColor(color) };
  // A row given its colour lies on the classic panel's primary; the others lie on the page.
  const timeColor = color === undefined ? ThemeColors.pageDateTimeColor : ThemeColors.dateTimeColor;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Agrandir ${describeSong(song)}`}
        onPress={() => setEnlarged(true)}
        style={styles.cover}
      >
        <Cover song={song} />
      </Pressable>
      <View style={styles.texts}>
        <Text style={[ThemeStyles.normal, styles.bold, { color: cssColor(timeColor) }]}>
          {broadcastTime(song.startDate)}
        </Text>
        <Text style={[ThemeStyles.normal, styles.artist, textColor]} numberOfLines={1} ellipsizeMode="tail">
          {song.artist ?? ''}
        </Text>
        <Text style={[ThemeStyles.normal, styles.title, textColor]} numberOfLines={1} ellipsizeMode="tail">
          {song.title ?? ''}
        </Text>
      </View>
      <FavoriteToggle song={song} size={30} color={ThemeColors.listTitleLikeIconColor} />
      {enlarged && <SongCard song={song} onClose={() => setEnlarged(false)} />}
    </View>
  );
}

const sameRow = (before: HistoryListItemWidgetProps, after: HistoryListItemWidgetProps) =>
  before.color === after.color &&
  before.song.artist === after.song.artist &&
  before.song.title === after.song.title &&
  before.song.startDate === after.song.startDate &&
  before.song.cover === after.song.cover;

/** Each poll decodes the playlist afresh, so rows compare their songs' fields rather than the objects. */
export const HistoryListItemWidget = memo(HistoryListItem, sameRow);

const styles = StyleSheet.create({
  row: { height: HISTORY_ROW_HEIGHT, paddingVertical: 8, flexDirection: 'row', alignItems: 'center' },
  cover: { width: COVER_SIDE, height: COVER_SIDE, overflow: 'hidden' },
  fill: { flex: 1 },
  texts: { flex: 1, marginLeft: 8, justifyContent: 'center' },
  bold: { fontWeight: 'bold' },
  artist: { fontWeight: 'bold', fontSize: 16 },
  title: { fontSize: 16 },
});
