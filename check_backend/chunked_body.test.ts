/** @jest-environment node */
import { ChunkedBody } from './chunked_body';

const WIRE = Buffer.from('4\r\nWiki\r\n6;name=x\r\npedia \r\nE\r\nin \r\n\r\nchunks.\r\n0\r\n\r\n', 'latin1');

/** Feeds `wire` in pieces of `size` bytes and joins what comes out. */
function readInPieces(wire: Buffer, size: number): { text: string; ended: boolean } {
  const body = new ChunkedBody();
  const out: Buffer[] = [];
  for (let at = 0; at < wire.length; at += size) out.push(...body.feed(wire.subarray(at, at + size)));
  return { text: Buffer.concat(out).toString('latin1'), ended: body.ended };
}

describe('a chunked body', () => {
  it.each([[1], [2], [3], [7], [WIRE.length]])('comes out whole whatever the size of the reads (%i bytes)', (size) => {
    expect(readInPieces(WIRE, size)).toEqual({ text: 'Wikipedia in \r\n\r\nchunks.', ended: true });
  });

  it('goes on while no last chunk came, as a live stream does', () => {
    expect(readInPieces(Buffer.from('3\r\nabc\r\n2\r\nde', 'latin1'), 4)).toEqual({ text: 'abcde', ended: false });
  });

  it.each([
    ['a size that is no number', 'zz\r\nabc\r\n'],
    ['a chunk longer than its size', '2\r\nabc\r\n'],
  ])('refuses %s', (_case, wire) => {
    expect(() => new ChunkedBody().feed(Buffer.from(wire, 'latin1'))).toThrow();
  });
});
