import { readContact } from './contact_provider';

describe('readContact', () => {
  it.each([
    ['an empty document (failed request)', {}, null],
    [
      'a phone and the writing address',
      { phone: '01 99', contacts: { REDACTION: 'r@m.fr', PUB: 'p@m.fr' } },
      { phone: '01 99', writeAddress: 'r@m.fr' },
    ],
    ['no "contacts"', { phone: '01 99' }, { phone: '01 99' }],
    ['"contacts" without REDACTION', { phone: '01 99', contacts: { PUB: 'p@m.fr' } }, { phone: '01 99' }],
    ['a null phone', { phone: null, contacts: { REDACTION: 'r@m.fr' } }, { writeAddress: 'r@m.fr' }],
    ['other members only', { status: 'ok' }, {}],
  ])('reads %s', (_what, document, contact) => {
    expect(readContact(document)).toEqual(contact);
  });

  it.each([
    ['a numeric phone', { phone: 199 }, '"phone" is not a text'],
    ['a REDACTION list', { contacts: { REDACTION: ['r@m.fr'] } }, '"REDACTION" is not a text'],
    ['a "contacts" list', { contacts: ['r@m.fr'] }, '"contacts" is not an object'],
  ])('refuses %s', (_what, document, message) => {
    expect(() => readContact(document)).toThrow(message);
  });
});
