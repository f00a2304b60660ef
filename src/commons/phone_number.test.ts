import { telUriOf } from './phone_number';
import { checkLink, CONTACT_LINK_SCHEMES } from './url_gate';

describe('a telephone number as the station writes it', () => {
  it.each([
    ['01 99 00 42 17', 'tel:0199004217'],
    ['01.99.00.42.17', 'tel:0199004217'],
    ['01-99-00-42-17', 'tel:0199004217'],
    ['01\u00a099\u00a000\u00a042\u00a017', 'tel:0199004217'], // no-break spaces, as French typography sets them
    ['01\u202f99\u202f00\u202f42\u202f17', 'tel:0199004217'],
    ['  +33 1 99 00 42 17 ', 'tel:+33199004217'],
    ['+33 (0)1 99 00 42 17', 'tel:+33199004217'], // the national 0 is not dialled from abroad
    ['(01) 99 00 42 17', 'tel:0199004217'],
    ['+1 (555) 010-0199', 'tel:+15550100199'],
    ['0033 1 99 00 42 17', 'tel:0033199004217'],
    ['3637', 'tel:3637'],
    ['15', 'tel:15'],
    ['01 99 00 42 17;ext=123', 'tel:0199004217;ext=123'],
    ['01 99 00 42 17 ; ext = 123', 'tel:0199004217;ext=123'],
    ['01 99 00 42 17 ext. 123', 'tel:0199004217;ext=123'],
    ['01 99 00 42 17 EXT 123', 'tel:0199004217;ext=123'],
    ['01 99 00 42 17, extension 123', 'tel:0199004217;ext=123'],
    ['01 99 00 42 17 poste 123', 'tel:0199004217;ext=123'],
    ['01 99 00 42 17 Poste : 123', 'tel:0199004217;ext=123'],
    ['+1 555 010 0199 x12', 'tel:+15550100199;ext=12'],
  ])('dials %j as %j', (text, uri) => {
    expect(telUriOf(text)).toBe(uri);
    // What the rule gives, the gate lets through unchanged.
    expect(checkLink(uri, CONTACT_LINK_SCHEMES)).toBe(uri);
  });

  it.each([
    ['javascript:alert(1)'],
    ['tel:0199004217'], // a link is not a number
    ['Standard : 01 99 00 42 17'],
    ['01 99 00 42 17 (standard)'],
    ['01 99 00 42 17 / 01 99 00 42 18'],
    ['0800 RADIO'],
    ['01+99'], // "+" only in front
    ['++33 1 99 00 42 17'],
    ['+33 (1 99 00 42 17'],
    ['+33 1) 99 00 42 17'],
    ['+33 ((1)) 99'],
    ['01 99 00 42 17;phone-context=moravel.fr'],
    ['01 99 00 42 17?body=x'],
    ['*21#'],
    ['01 99 00 42 17 poste'],
    ['poste 123'],
    ['1'],
    ['+'],
    ['123456789012345678'], // longer than any number
    ['01 99\u202e71 24'], // a right-to-left override would show other digits than those dialled
    ['01 99\u200b00 42 17'],
    ['٠١ ٩٩ ٠٠ ٤٢ ١٧'], // Arabic-Indic digits: not what a dialler takes
    [''],
    ['   '],
  ])('refuses %j', (text) => {
    expect(telUriOf(text)).toBeNull();
  });
});
