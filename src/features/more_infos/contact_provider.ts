import { Api, type JsonObject } from '../../commons/api';
import { markFault, type MemberStep } from '../../commons/json_fault';

/** What the "contact" document says; a member left out is absent. */
export interface StationContact {
  phone?: string;
  /** The address the listener writes to: the "REDACTION" member of "contacts". */
  writeAddress?: string;
}

function optionalText(value: unknown, steps: MemberStep[]): string | undefined {
  if (value === undefined || value === null) return undefined;
  const name = String(steps[steps.length - 1]);
  if (typeof value !== 'string') throw markFault(new TypeError(`contact: "${name}" is not a text`), steps, 'a text', value);
  return value;
}

/**
 * The station's telephone number and writing address, read from the "contact" document; null when the
 * document is empty (the request failed). A member of the wrong type throws.
 */
export function readContact(document: JsonObject): StationContact | null {
  if (Object.keys(document).length === 0) return null;
  const contact: StationContact = {};
  const phone = optionalText(document.phone, ['phone']);
  if (phone !== undefined) contact.phone = phone;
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
