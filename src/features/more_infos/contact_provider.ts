import { Api, type JsonObject } from '../../commons/api';

/** What the "contact" document says; a member left out is absent. */
export interface StationContact {
  phone?: string;
  /** The address the listener writes to: the "REDACTION" member of "contacts". */
  writeAddress?: string;
}

function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`contact: "${name}" is not a text`);
  return value;
}

/**
 * The station's telephone number and writing address, read from the "contact" document; null when the
 * document is empty (the request failed). A member of the wrong type throws.
 */
export function readContact(document: JsonObject): StationContact | null {
  if (Object.keys(document).length === 0) return null;
  const contact: StationContact = {};
  const phone = optionalText(document.phone, 'phone');
  if (phone !== undefined) contact.phone = phone;
  const contacts = document.contacts;
  if (contacts === undefined || contacts === null) return contact;
  if (typeof contacts !== 'object' || Array.isArray(contacts)) {
    throw new TypeError('contact: "contacts" is not an object');
  }
  if ('REDACTION' in contacts) {
    const address = optionalText((contacts as JsonObject).REDACTION, 'REDACTION');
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
