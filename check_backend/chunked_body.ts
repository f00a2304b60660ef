/** A body sent with "Transfer-Encoding: chunked", taken apart as its bytes come in. */
export class ChunkedBody {
  private pending: Buffer = Buffer.alloc(0);
  /** Bytes of the current chunk still to come; -1 while a size line is awaited. */
  private left = -1;
  private afterData = false;
  ended = false;

  /** The body bytes in `bytes`; throws on a malformed size line. */
  feed(bytes: Buffer): Buffer[] {
    const out: Buffer[] = [];
    this.pending = this.pending.length === 0 ? bytes : Buffer.concat([this.pending, bytes]);
    while (!this.ended && this.pending.length > 0) {
      if (this.afterData) {
        if (this.pending.length < 2) break;
        if (this.pending[0] !== 0x0d || this.pending[1] !== 0x0a) throw new Error('a chunk does not end with CRLF');
        this.pending = this.pending.subarray(2);
        this.afterData = false;
      } else if (this.left < 0) {
        const end = this.pending.indexOf('\r\n');
        if (end < 0) {
          if (this.pending.length > 1024) throw new Error('a chunk size line longer than 1 KB');
          break;
        }
        const line = this.pending.subarray(0, end).toString('latin1');
        // Chunk extensions after ";" carry nothing a player reads.
        const size = /^\s*([0-9a-fA-F]+)\s*(;.*)?$/.exec(line);
        if (!size) throw new Error(`a chunk size line that is no hexadecimal number: ${JSON.stringify(line.slice(0, 40))}`);
        this.pending = this.pending.subarray(end + 2);
        this.left = parseInt(size[1], 16);
        if (this.left === 0) this.ended = true;
      } else {
        const piece = this.pending.subarray(0, this.left);
        out.push(piece);
        this.left -= piece.length;
        this.pending = this.pending.subarray(piece.length);
        if (this.left === 0) {
          this.left = -1;
          this.afterData = true;
        }
      }
    }
    return out;
  }
}
