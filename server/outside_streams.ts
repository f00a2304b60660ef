import type { CatalogChannel } from './catalog';

/** Streams served elsewhere that a channel gives in the channel list in place of this station's own. */
export interface OutsideStreams {
  mp3: string;
  /** Left out: the channel has no AAC stream. */
  aac?: string;
}

/** By channel id. */
export type StreamOverrides = Record<string, OutsideStreams>;

/**
 * Reads `STATION_STREAMS`: `<channelId>=<mp3 url>[,<aac url>]`, several channels separated by `;`.
 * Throws with the setting's name and the faulty entry; the URLs themselves are checked by `checkStreams`.
 */
export function parseStreamsSetting(text: string): StreamOverrides {
  const overrides: StreamOverrides = {};
  for (const entry of text.split(';').map((part) => part.trim()).filter((part) => part !== '')) {
    const match = /^([^=\s]+)=(.*)$/.exec(entry);
    const urls = match ? match[2].split(',').map((url) => url.trim()) : [];
    if (!match || urls.length > 2 || urls[0] === '' || urls[1] === '') {
      throw new Error(`STATION_STREAMS: "${entry}" is not <channelId>=<mp3 url>[,<aac url>]`);
    }
    if (match[1] in overrides) throw new Error(`STATION_STREAMS: channel "${match[1]}" is given twice`);
    overrides[match[1]] = urls.length === 2 ? { mp3: urls[0], aac: urls[1] } : { mp3: urls[0] };
  }
  return overrides;
}

function isHttpUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/** Refuses a channel the catalogue does not have and any stream that is not an absolute http(s) URL. */
export function checkStreams(overrides: StreamOverrides, channels: CatalogChannel[]): void {
  for (const [channelId, streams] of Object.entries(overrides)) {
    if (!channels.some((channel) => channel.id === channelId)) {
      throw new Error(`streams: no channel "${channelId}" (channels: ${channels.map((channel) => channel.id).join(', ')})`);
    }
    for (const [format, url] of Object.entries(streams) as [string, unknown][]) {
      if (format === 'aac' && url === undefined) continue;
      if (typeof url !== 'string' || !isHttpUrl(url)) {
        throw new Error(`streams: ${channelId} ${format} stream "${String(url)}" is not an absolute http(s) URL`);
      }
    }
  }
}
