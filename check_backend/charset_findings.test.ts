/** @jest-environment node */
import { textFindings } from './charset_findings';

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
const latin1 = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));
const BOM = (text: string) => new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(text)]);

describe('the text of an answer as the app reads it', () => {
  it.each<[string, Uint8Array, string, ('fail' | 'warn')[], RegExp?]>([
    ['UTF-8 under its label', utf8('{"t":"Café"}'), 'application/json; charset=utf-8', []],
    ['ASCII without a label', utf8('{"t":"Cafe"}'), 'application/json', []],
    ['ISO-8859-1 under its label', latin1('{"t":"Café"}'), 'application/json; charset=ISO-8859-1', []],
    ['UTF-8 under an ISO-8859-1 label', utf8('{"t":"Café du port"}'), 'application/json; charset=ISO-8859-1', ['fail'], /shows "CafÃ©" for "Café"/],
    ['UTF-8 without a label', utf8('{"t":"Café du port"}'), 'application/json', ['fail'], /names no charset but the text is UTF-8/],
    ['ISO-8859-1 under a UTF-8 label', latin1('{"t":"Café du port"}'), 'application/json; charset="UTF-8"', ['fail'], /shows "Caf\ufffd" for "Café"/],
    ['ISO-8859-1 without a label', latin1('{"t":"Café"}'), 'application/json', ['warn'], /reads the text as ISO-8859-1/],
    ['a byte order mark under a UTF-8 label', BOM('{"t":"Café"}'), 'application/json; charset=utf-8', ['warn'], /^starts with a UTF-8 byte order mark: /],
    ['a byte order mark without a label', BOM('{}'), 'application/json', ['warn'], /names no charset: the app reads it as UTF-8 for the mark/],
    // A misread letter often becomes a control character, which the line must show.
    ['a capital letter misread', utf8('["Élodie"]'), 'application/json', ['fail'], /shows "Ã\\u0089lodie" for "Élodie"/],
  ])('%s', (_case, body, contentType, statuses, message = /^$/) => {
    const findings = textFindings(body, contentType);
    expect(findings.map((finding) => finding.status)).toEqual(statuses);
    expect(findings.map((finding) => finding.message).join('\n')).toMatch(message);
  });
});
