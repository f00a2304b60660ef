/** @jest-environment node */
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { decodePage } from './fetch_page';

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
const latin1 = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));
const BOM = [0xef, 0xbb, 0xbf];

describe('decoding a page as a browser does', () => {
  const runtimeDecoder = globalThis.TextDecoder;
  // A browser knows every character set by its label; the test runtime's own decoder knows UTF-8 only.
  beforeAll(() => {
    globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = runtimeDecoder;
  });

  it.each([
    ['the header names UTF-8', 'text/html; charset=UTF-8', utf8('<p>Été</p>')],
    ['the header names Latin-1, over a meta that says otherwise', 'text/html; charset=iso-8859-1', latin1('<meta charset="utf-8"><p>Été</p>')],
    ['a meta charset names UTF-8', 'text/html', utf8('<!doctype html><html><head><meta charset="utf-8"></head><p>Été</p>')],
    ['a meta http-equiv names UTF-8', 'text/html', utf8('<meta http-equiv="Content-Type" content="text/html; charset=utf-8"><p>Été</p>')],
    ['a meta charset names Latin-1', null, latin1("<meta charset='ISO-8859-1'><p>Été</p>")],
    ['a byte order mark says UTF-8', 'text/html', new Uint8Array([...BOM, ...utf8('<p>Été</p>')])],
    ['an unknown charset in the header, then the meta', 'text/html; charset=klingon', utf8('<meta charset="utf-8"><p>Été</p>')],
    ['nothing is named', 'text/html', latin1('<p>Été</p>')],
  ])('%s', (_case, contentType, bytes) => {
    expect(decodePage(bytes, contentType)).toMatch(/<p>Été<\/p>$/);
  });
});
