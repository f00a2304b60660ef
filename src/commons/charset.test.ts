import { decodeBody } from './charset';

const BOM = [0xef, 0xbb, 0xbf];
const utf8 = (text: string, ...before: number[]) => new Uint8Array([...before, ...Buffer.from(text, 'utf8')]);
const latin1 = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));

// Hermes may have no TextDecoder: the native app then decodes with the hand-written reader.
const runtimes: [string, () => () => void][] = [
  ['with TextDecoder (the web)', () => () => undefined],
  [
    'without TextDecoder (Hermes)',
    () => {
      const kept = globalThis.TextDecoder;
      Reflect.deleteProperty(globalThis, 'TextDecoder');
      return () => void (globalThis.TextDecoder = kept);
    },
  ],
];

describe.each(runtimes)('decoding an answer body %s', (_runtime, setUp) => {
  let restore: () => void;
  beforeEach(() => (restore = setUp()));
  afterEach(() => restore());

  it.each<[string, Uint8Array, string | null, string]>([
    ['UTF-8 under its label', utf8('{"t":"Été"}'), 'application/json; charset=utf-8', '{"t":"Été"}'],
    ['no label: ISO-8859-1', latin1('{"t":"Été"}'), 'application/json', '{"t":"Été"}'],
    ['a byte order mark under a UTF-8 label', utf8('{"t":"Été"}', ...BOM), 'application/json; charset=UTF-8', '{"t":"Été"}'],
    // The mark says UTF-8 louder than a missing or wrong label: read as ISO-8859-1, it would start with "ï»¿".
    ['a byte order mark and no label', utf8('{"t":"Été"}', ...BOM), 'application/json', '{"t":"Été"}'],
    ['a byte order mark under an ISO-8859-1 label', utf8('{"t":"Été"}', ...BOM), 'application/json; charset=ISO-8859-1', '{"t":"Été"}'],
    ['a byte order mark alone', new Uint8Array(BOM), null, ''],
    // Only the first mark is the signature; one more belongs to the text.
    ['two byte order marks', utf8('x', ...BOM, ...BOM), 'text/plain; charset=utf-8', '\ufeffx'],
  ])('%s', (_case, bytes, contentType, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it('gives JSON that parses when the answer starts with a byte order mark', () => {
    expect(JSON.parse(decodeBody(utf8('{"content":[]}', ...BOM), 'application/json; charset=utf-8'))).toEqual({ content: [] });
  });
});
