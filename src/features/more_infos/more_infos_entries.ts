import type { JsonObject } from '../../commons/api';
import type { StationContact } from './contact_provider';

/** What the more-infos menu has loaded; each part stays absent when its request failed. */
export interface MoreInfosData {
  params: JsonObject;
  contact: StationContact | null;
  frequencies: JsonObject[] | undefined;
}

/** What the entries depend on besides the loaded data. */
export interface MoreInfosContext {
  /** The tabbed home page, whose contact bar is not on screen: writing and calling are offered here. */
  tabbed: boolean;
  /** The member read under "rating_url" and "notif". */
  platform: 'android' | 'ios';
  radioName: string;
  /** Whether this device has a share sheet. */
  canShare: boolean;
}

export type MoreInfosAction =
  | { kind: 'write'; address: string }
  /** `url`: the number's "tel:" link. */
  | { kind: 'call'; url: string }
  | { kind: 'frequencies'; frequencies: JsonObject[] }
  | { kind: 'link'; url: string }
  /** `text` is absent when the platform's object has no "buttons" / "button_url" text. */
  | { kind: 'share'; text: string | undefined; subject: string };

export interface MoreInfosEntry {
  label: string;
  /** The symbol at the right end of the row. */
  trailing: 'chevron' | 'external' | undefined;
  action: MoreInfosAction;
}

function objectOf(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** "notif" / platform / "buttons" / "button_url", when every level is there and it is a non-empty text. */
function sharedLink(platformShare: JsonObject): string | undefined {
  return nonEmptyText(objectOf(platformShare.buttons)?.button_url);
}

/** The menu's entries that apply, in display order. */
export function moreInfosEntries({ params, contact, frequencies }: MoreInfosData, context: MoreInfosContext): MoreInfosEntry[] {
  const entries: MoreInfosEntry[] = [];
  const links = objectOf(params.links);
  const address = contact?.writeAddress;
  if (context.tabbed && address !== undefined) {
    entries.push({ label: 'Nous écrire', trailing: undefined, action: { kind: 'write', address } });
  }
  const callLink = contact?.callLink;
  if (context.tabbed && callLink !== undefined) {
    entries.push({ label: 'Nous appeler', trailing: undefined, action: { kind: 'call', url: callLink } });
  }
  if (frequencies && frequencies.length > 0) {
    entries.push({ label: 'Nos fréquences', trailing: 'chevron', action: { kind: 'frequencies', frequencies } });
  }
  const legals = nonEmptyText(links?.legals);
  if (legals !== undefined) entries.push({ label: 'Mentions légales', trailing: 'chevron', action: { kind: 'link', url: legals } });
  const rating = nonEmptyText(objectOf(params.rating_url)?.[context.platform]);
  if (rating !== undefined) {
    entries.push({ label: "Noter l'application", trailing: 'external', action: { kind: 'link', url: rating } });
  }
  const website = nonEmptyText(links?.website);
  if (website !== undefined) {
    entries.push({ label: `Voir le site ${context.radioName}`, trailing: 'external', action: { kind: 'link', url: website } });
  }
  const platformShare = objectOf(objectOf(params.notif)?.[context.platform]);
  if (context.canShare && platformShare && Object.keys(platformShare).length > 0) {
    const action = { kind: 'share', text: sharedLink(platformShare), subject: `${context.radioName} !` } as const;
    entries.push({ label: 'Partager', trailing: undefined, action });
  }
  return entries;
}
