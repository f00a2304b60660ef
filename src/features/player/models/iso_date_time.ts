// Date, then optional time ("T" or a space), fraction and offset; the separators "-" and ":" may be left out.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?(?: ?[zZ]| ?[+-]\d\d(?::?\d\d)?)?)?$/;

/** A start date that is not an ISO-8601 date and time. */
export class DateFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format: ${text}`);
    this.name = 'DateFormatError';
  }
}

/** True when `text` reads as an ISO-8601 date (and optional time) with fields in their ranges. */
export function isIsoDateTime(text: string): boolean {
  const match = ISO_8601.exec(text);
  if (!match) return false;
  const [, , month, day, hour, minute, second] = match.map((part) => (part === undefined ? 0 : Number(part)));
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 24 && minute <= 59 && second <= 59;
}
