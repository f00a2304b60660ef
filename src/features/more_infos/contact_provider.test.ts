import { captureLog } from '../../lib/logger';
import { readContact } from './contact_provider';

describe('readContact', () => {
  it.each([
    ['an empty document (failed request)', {}, null],
    [
      'a phone and the writing address',
      { phone: '01 99', contacts: { REDACTION: 'r@m.fr', PUB: 'p@m.fr' } },
      { callLink: 'tel:0199', writeAddress: 'r@m.fr' },
    ],
    ['no "contacts"', { phone: '01 99' }, { callLink: 'tel:0199' }],
    ['"contacts" without REDACTION', { phone: '01 99', contacts: { PUB: 'p@m.fr' } }, { callLink: 'tel:0199' }],
    ['a null phone', { phone: null, contacts: { REDACTION: 'r@m.fr' } }, { writeAddress: 'r@m.fr' }],
    ['an empty phone', { phone: ' ' }, {}],
    ['a phone with its extension', { phone: '01 99 00 42 17 poste 12' }, { callLink: 'tel:0199004217;ext=12' }],
    ['other members only', { status: 'ok' }, {}],
  ])('reads %s', (_what, document, contact) => {
    expect(readContact(document)).toEqual(contact);
  });

  it('keeps a phone text that is no telephone number apart, and says so in the debug log', () => {
    const log = captureLog();
    expect(readContact({ phone: 'javascript:alert(1)' })).toEqual({ refusedPhone: 'javascript:alert(1)' });
    log.stop();
    expect(log.lines).toEqual(['contact: "phone" is no telephone number, no call is offered: "javascript:alert(1)"']);
  });

  it.each([
    ['a numeric phone', { phone: 199 }, '"phone" is not a text'],
    ['a REDACTION list', { contacts: { REDACTION: ['r@m.fr'] } }, '"REDACTION" is not a text'],
    ['a "contacts" list', { contacts: ['r@m.fr'] }, '"contacts" is not an object'],
  ])('refuses %s', (_what, document, message) => {
    expect(() => readContact(document)).toThrow(message);
  });
});
