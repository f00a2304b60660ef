import { captureLog } from '../lib/logger';
import { installFakeServices } from '../platform/fakes';
import {
  checkLink,
  CONTACT_LINK_SCHEMES,
  gateLink,
  mailtoLink,
  openContactLink,
  openWebLink,
  telLink,
  WEB_LINK_SCHEMES,
} from './url_gate';

describe('the web link gate', () => {
  it.each([
    ['https://www.facebook.com/moravel', 'https://www.facebook.com/moravel'],
    ['http://localhost:8080/pages/mentions-legales', 'http://localhost:8080/pages/mentions-legales'],
    ['  https://moravel.fr/?a=1&b=2#top \n', 'https://moravel.fr/?a=1&b=2#top'],
    ['HTTPS://Moravel.fr/Page', 'https://Moravel.fr/Page'],
    ['https://www.tiktok.com/@moravel', 'https://www.tiktok.com/@moravel'],
    ['https://[::1]:8080/', 'https://[::1]:8080/'],
    ['https://radio-é.fr', 'https://radio-é.fr'],
  ])('lets %j through as %j', (text, url) => {
    expect(checkLink(text, WEB_LINK_SCHEMES)).toBe(url);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JAVASCRIPT:alert(1)'],
    [' javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['https://moravel.fr/\tx'],
    ['vbscript:msgbox(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['content://com.android.contacts/contacts'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['about:blank'],
    ['tel:0199004217'], // a contact scheme is not a web link
    ['mailto:redaction@moravel.fr'],
    ['//evil.example/'],
    ['/pages/mentions-legales'],
    ['www.moravel.fr'],
    ['https:moravel.fr'],
    ['https://'],
    ['https:///path'],
    ['https://moravel.fr@evil.example/'], // credentials disguise the real host
    ['https:\\\\evil.example'],
    ['https://evil.example\\@moravel.fr'],
    [''],
    ['   '],
    [42],
    [null],
    [undefined],
    [{ href: 'https://moravel.fr' }],
  ])('refuses %j', (text) => {
    expect(checkLink(text, WEB_LINK_SCHEMES)).toBeNull();
  });
});

describe('characters that disguise where a link goes', () => {
  const DISGUISES: [string, string][] = [
    ['202A', 'left-to-right embedding'],
    ['202B', 'right-to-left embedding'],
    ['202C', 'pop directional formatting'],
    ['202D', 'left-to-right override'],
    ['202E', 'right-to-left override'],
    ['2066', 'left-to-right isolate'],
    ['2067', 'right-to-left isolate'],
    ['2068', 'first strong isolate'],
    ['2069', 'pop directional isolate'],
    ['200E', 'left-to-right mark'],
    ['200F', 'right-to-left mark'],
    ['061C', 'Arabic letter mark'],
    ['200B', 'zero-width space'],
    ['200C', 'zero-width non-joiner'],
    ['200D', 'zero-width joiner'],
    ['2060', 'word joiner'],
    ['FEFF', 'zero-width no-break space'],
  ];

  const character = (code: string) => String.fromCharCode(parseInt(code, 16));

  it.each(DISGUISES)('refuses a web link holding U+%s (%s), wherever it stands', (code) => {
    const hidden = character(code);
    for (const text of [
      `https://moravel.fr/${hidden}gpj.exe`,
      `https://moravel${hidden}.fr/`,
      `${hidden}https://moravel.fr/`,
      `https://moravel.fr/${hidden}`, // at an end, where trimming would take it off unseen
    ]) {
      expect(gateLink(text, WEB_LINK_SCHEMES)).toEqual({ refused: 'holds a bidirectional-control or zero-width character' });
    }
  });

  it.each(DISGUISES)('refuses a contact link holding U+%s (%s)', (code) => {
    const hidden = character(code);
    expect(checkLink(`tel:01${hidden}99`, CONTACT_LINK_SCHEMES)).toBeNull();
    expect(checkLink(`mailto:redaction@moravel${hidden}.fr`, CONTACT_LINK_SCHEMES)).toBeNull();
  });

  it.each([
    ['https://moravel.fr/%E2%80%AE'], // percent-encoded, it shows as written and changes nothing
    ['https://radio-é.fr/émission'],
    ['https://moravel.fr/\u00ad'], // a soft hyphen is visible where it breaks a line, and reorders nothing
  ])('lets %j through', (text) => {
    expect(checkLink(text, WEB_LINK_SCHEMES)).toBe(text);
  });
});

describe('why the gate refuses a link', () => {
  it.each([
    ['javascript:alert(1)', WEB_LINK_SCHEMES, 'the scheme "javascript:" is not opened here (only http, https)'],
    ['java\tscript:alert(1)', WEB_LINK_SCHEMES, 'holds a space, a control character or a backslash'],
    ['www.moravel.fr', WEB_LINK_SCHEMES, 'no scheme'],
    ['https://moravel.fr@evil.example/', WEB_LINK_SCHEMES, 'not a plain web address (a host without credentials, then a path)'],
    ['mailto:a@moravel.fr?subject=x', CONTACT_LINK_SCHEMES, 'not one bare e-mail address'],
    [7, WEB_LINK_SCHEMES, 'not a text'],
  ])('%j: %s', (text, allowed, refused) => {
    expect(gateLink(text, allowed)).toEqual({ refused: expect.stringContaining(refused) as unknown });
  });

  it('gives the link as it opens when it passes', () => {
    expect(gateLink(' HTTPS://moravel.fr/a ', WEB_LINK_SCHEMES)).toEqual({ url: 'https://moravel.fr/a' });
  });
});

describe('the contact link gate', () => {
  it.each([
    ['tel:0199004217'],
    ['tel:+33199004217'],
    ['tel:0199004217;ext=12'],
    ['tel:'],
    ['mailto:redaction@moravel.fr'],
    ['mailto:'],
  ])(
    'lets %j through',
    (url) => {
      expect(checkLink(url, CONTACT_LINK_SCHEMES)).toBe(url);
    },
  );

  it.each([
    ['tel:01 99'],
    ['tel:+'],
    ['tel:;ext=12'],
    ['tel:0199004217;ext='],
    ['tel:0199004217;ext=12;ext=13'],
    ['tel:0199004217;phone-context=moravel.fr'],
    ['tel:0199004217,1234'], // a pause, then digits dialled on their own
    ['tel:*21#'],
    ['mailto:redaction@moravel.fr?bcc=spy@evil.example'],
    ['mailto:redaction@moravel.fr,spy@evil.example'],
    ['mailto:?body=hello'],
    ['https://moravel.fr'],
    ['sms:0199004217'],
  ])('refuses %j', (url) => {
    expect(checkLink(url, CONTACT_LINK_SCHEMES)).toBeNull();
  });
});

describe('telLink', () => {
  it.each([
    ['01 99 00 42 17', 'tel:0199004217'],
    ['01 99 00 42 17;ext=123', 'tel:0199004217;ext=123'],
    ['', 'tel:'], // no number: the dialler opens empty
    ['  ', 'tel:'],
    [undefined, 'tel:'],
    [null, 'tel:'],
  ])('dials %j as %j', (phone, url) => {
    expect(telLink(phone)).toBe(url);
    expect(checkLink(telLink(phone), CONTACT_LINK_SCHEMES)).toBe(url);
  });

  it.each([['javascript:alert(1)'], ['01 99 00 42 17 / 18'], ['appelez-nous']])('offers no link for %j', (phone) => {
    expect(telLink(phone)).toBeNull();
  });
});

describe('mailtoLink', () => {
  it.each([
    ['redaction@moravel.fr', 'mailto:redaction@moravel.fr'],
    [' Redaction@Moravel.FR ', 'mailto:Redaction@moravel.fr'],
    ['jean.dupont+radio@moravel.fr', 'mailto:jean.dupont%2Bradio@moravel.fr'],
    ['a&b=c@moravel.fr', 'mailto:a%26b%3Dc@moravel.fr'],
  ])('writes to %j with %j', (address, url) => {
    expect(mailtoLink(address)).toBe(url);
    expect(checkLink(mailtoLink(address), CONTACT_LINK_SCHEMES)).toBe(url);
  });

  it.each([
    [''],
    [undefined],
    ['redaction'],
    ['redaction@moravel'],
    ['@moravel.fr'],
    ['redaction@moravel.fr?bcc=spy@evil.example'],
    ['redaction@moravel.fr?subject=Bonjour'],
    ['redaction@moravel.fr,spy@evil.example'],
    ['re daction@moravel.fr'],
    ['redaction@moravel.fr\nbcc:spy@evil.example'],
    ['.redaction@moravel.fr'],
  ])('gives a link without address for %j', (address) => {
    expect(mailtoLink(address)).toBe('mailto:');
  });
});

describe('opening through the gate', () => {
  let fakes: ReturnType<typeof installFakeServices>;
  beforeEach(() => {
    fakes = installFakeServices();
  });

  it('asks the opener first and opens the cleaned link', async () => {
    expect(await openWebLink(' HTTPS://moravel.fr ')).toBe('opened');
    expect(fakes.links.asked).toEqual(['https://moravel.fr']);
    expect(fakes.links.opened).toEqual(['https://moravel.fr']);
  });

  it('opens nothing when no application handles the link', async () => {
    fakes.links.canOpenAnswer = false;
    expect(await openContactLink('mailto:redaction@moravel.fr')).toBe('unopenable');
    expect(fakes.links.opened).toEqual([]);
  });

  it('opens without asking when told to', async () => {
    fakes.links.canOpenAnswer = false;
    expect(await openContactLink('tel:0199', { askFirst: false })).toBe('opened');
    expect(fakes.links.asked).toEqual([]);
    expect(fakes.links.opened).toEqual(['tel:0199']);
  });

  it('refuses silently, without asking the opener, leaving one debug line', async () => {
    const log = captureLog();
    expect(await openWebLink('java\tscript:alert(1)')).toBe('refused');
    log.stop();
    expect(fakes.links.asked).toEqual([]);
    expect(fakes.links.opened).toEqual([]);
    expect(log.lines).toEqual(['Link refused: "java\\tscript:alert(1)"']);
  });

  it('absorbs a failing opener', async () => {
    const log = captureLog();
    fakes.links.failNextOpen = new Error('No Activity found to handle Intent');
    expect(await openWebLink('https://moravel.fr')).toBe('unopenable');
    log.stop();
    expect(log.lines[0]).toBe('Error: No Activity found to handle Intent');
  });
});
