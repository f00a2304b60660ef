import { installNativeMediaSession, type NativeMediaSession } from '../../test/native_media_session';
import type { DnsService } from './types';

let native: NativeMediaSession;
let dns: DnsService;

beforeEach(() => {
  native = installNativeMediaSession();
  dns = jest.requireActual<{ dns: DnsService }>('./index.native').dns;
});

describe('the native name lookup', () => {
  it.each([
    ['an IPv4 address', [[93, 184, 215, 14]]],
    [
      'IPv6 then IPv4, in the order given',
      [
        [0x26, 0x06, 0x28, 0x00, 0x02, 0x1f, 0xcb, 0x07, 0x68, 0x20, 0x80, 0xda, 0xaf, 0x6b, 0x8b, 0x2c],
        [93, 184, 215, 14],
      ],
    ],
    ['no address at all', []],
  ])('gives %s as raw bytes', async (_case, addresses) => {
    native.lookupAnswers.set('example.com', { kind: 'addresses', addresses });
    const answer = await dns.lookup('example.com');
    expect(answer).toEqual({ kind: 'addresses', addresses: addresses.map((bytes) => new Uint8Array(bytes)) });
    if (answer.kind === 'addresses') answer.addresses.forEach((bytes) => expect(bytes).toBeInstanceOf(Uint8Array));
  });

  it('keeps a failed lookup failed, and asks nothing but the resolver', async () => {
    native.lookupAnswers.set('example.com', { kind: 'failed' });
    await expect(dns.lookup('example.com')).resolves.toEqual({ kind: 'failed' });
    expect(native.calls).toEqual([['lookup', 'example.com']]);
  });

  it('passes on a refusal of the module as it is: an unexpected fault, not a missing network', async () => {
    const refusal = new Error('ERR_LOOKUP: resolver unavailable');
    native.refuse('lookup', refusal);
    await expect(dns.lookup('example.com')).rejects.toBe(refusal);
  });

  it('refuses what is not a host name without asking the resolver', async () => {
    await expect(dns.lookup('https://example.com/')).rejects.toBeInstanceOf(TypeError);
    expect(native.calls).toEqual([]);
  });
});
