import type { JsonObject } from '../../commons/api';

/** The members of "links" in the params document that name a social network, in display order. */
export const SOCIAL_NETWORK_KEYS = ['facebook', 'instagram', 'twitter', 'youtube', 'tiktok'] as const;

export type SocialNetworkKey = (typeof SOCIAL_NETWORK_KEYS)[number];

/** The network's link under "links" when it is a non-empty text. */
export function socialLink(params: JsonObject | null | undefined, key: SocialNetworkKey): string | undefined {
  const links = params?.links;
  if (typeof links !== 'object' || links === null || Array.isArray(links)) return undefined;
  const link = (links as JsonObject)[key];
  return typeof link === 'string' && link !== '' ? link : undefined;
}
