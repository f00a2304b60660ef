import facebook from '../../../assets/images/facebook.png';
import instagram from '../../../assets/images/instagram.png';
import tiktok from '../../../assets/images/tiktok.png';
import twitter from '../../../assets/images/twitter.png';
import youtube from '../../../assets/images/youtube.png';
import type { JsonObject } from '../../commons/api';

export interface SocialNetwork {
  /** The member of "links" in the params document. */
  key: 'facebook' | 'instagram' | 'twitter' | 'youtube' | 'tiktok';
  /** The network's name, as the icon's accessibility label. */
  label: string;
  asset: number;
}

/** In display order. */
export const SOCIAL_NETWORKS: readonly SocialNetwork[] = [
  { key: 'facebook', label: 'Facebook', asset: facebook },
  { key: 'instagram', label: 'Instagram', asset: instagram },
  { key: 'twitter', label: 'Twitter', asset: twitter },
  { key: 'youtube', label: 'YouTube', asset: youtube },
  { key: 'tiktok', label: 'TikTok', asset: tiktok },
];

/** The network's link under "links" when it is a non-empty text. */
export function socialLink(params: JsonObject | null | undefined, key: SocialNetwork['key']): string | undefined {
  const links = params?.links;
  if (typeof links !== 'object' || links === null || Array.isArray(links)) return undefined;
  const link = (links as JsonObject)[key];
  return typeof link === 'string' && link !== '' ? link : undefined;
}
