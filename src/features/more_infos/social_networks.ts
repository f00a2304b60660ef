import facebook from '../../../assets/images/facebook.png';
import instagram from '../../../assets/images/instagram.png';
import tiktok from '../../../assets/images/tiktok.png';
import twitter from '../../../assets/images/twitter.png';
import youtube from '../../../assets/images/youtube.png';
import type { SocialNetworkKey } from './social_link';

export interface SocialNetwork {
  /** The member of "links" in the params document. */
  key: SocialNetworkKey;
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

export { socialLink } from './social_link';
