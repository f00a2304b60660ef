import { Api, type JsonObject } from '../../commons/api';
import { markFault, type MemberStep } from '../../commons/json_fault';
import { telLink } from '../../commons/url_gate';
import { Logger } from '../../lib/logger';

/** What the "contact" document says; a member left out is absent. */
export interface StationContact {
  /** The station's number as a "tel:" link; absent when the document gives none. */
  callLink?: string;
  /** The document's "phone" when it is no telephone number: no call is offered anywhere. */
  refusedPhone?: string;
  /** The address the listener writes to: the "REDACTION" member of "contacts". */
  writeAddress?: string;
}

function optionalText(value: unknown, steps: MemberStep[]): string | undefined {
  if (value === undefined || value === null) return undefined;
  const name = String(steps[steps.length - 1]);
  if (typeof value !== 'string') throw markFault(new TypeError(`contact: "${name}" is not a text`), steps, 'a text', value);
  return value;
}

function readPhone(contact: StationContact, phone: string): void {
  const link = telLink(phone);
  if (link === null) {
    Logger.debug(`contact: "phone" is no telephone number, no call is offered: ${JSON.stringify(phone).slice(0, 80)}`);
    contact.refusedPhone = phone;
  } else if (link !== 'tel:') {
    contact.callLink = link;
  }
}

/**
 * The station's telephone number and writing address, read from the "contact" document; null when the
 * document is empty (the request failed). A member of the wrong type throws.
 */
export function readContact(document: JsonObject): StationContact | null {
  if (Object.keys(document).length === 0) return null;
  const contact: StationContact = {};
  const phone = optionalText(document.phone, ['phone']);
  if (phone !== undefined) readPhone(contact, phone);
  const contacts = document.contacts;
  if (contacts === undefined || contacts === null) return contact;
  if (typeof contacts !== 'object' || Array.isArray(contacts)) {
    throw markFault(new TypeError('contact: "contacts" is not an object'), ['contacts'], 'a JSON object', contacts);
  }
  if ('REDACTION' in contacts) {
    const address = optionalText((contacts as JsonObject).REDACTION, ['contacts', 'REDACTION']);
    if (address !== undefined) contact.writeAddress = address;
  }
  return contact;
}

export const ContactProvider = {
  /** The "contact" document, empty when the request failed. */
  fetch(): Promise<JsonObject> {
    return Api.instance.get('contact');
  },
};
