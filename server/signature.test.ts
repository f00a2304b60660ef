/**
 * @jest-environment node
 */
import { checkSignature, sign } from './signature';
import { TEST_KEYS } from './test_support';

// Expected values computed with: printf '%s' MESSAGE | openssl dgst -sha1 -hmac KEY -binary | base64
describe('sign', () => {
  it.each([
    ['vantelo', TEST_KEYS.ios.privateKey, 'YNa4GXKeTHqvTGVWQQEDkNjeWg8='],
    ['history/moravel/2023-11-14/22', TEST_KEYS.ios.privateKey, 'EEIPbh9Lqgjh8sU8qRb6wHKFdEk='],
    ['article/1001', TEST_KEYS.android.privateKey, 'Q9MQyqAf0aIVqlh+2hllGf52XZI='],
    // The message is UTF-8: a decoded path with accents signs its two-byte characters.
    ['été', TEST_KEYS.android.privateKey, 'i5vXhHcT0M0LJNDs6S1Q6U86cEo='],
  ])('signs %s like openssl does', (path, key, expected) => {
    expect(sign(path, '1700000000', key)).toBe(expected);
  });
});

describe('checkSignature', () => {
  const nowMs = 1_700_000_000_000;
  const good = { publicKey: TEST_KEYS.ios.publicKey, hash: 'YNa4GXKeTHqvTGVWQQEDkNjeWg8=', timestamp: '1700000000' };

  it('accepts a request signed with either pair', () => {
    expect(checkSignature('vantelo', good, TEST_KEYS, nowMs)).toEqual({ valid: true, platform: 'ios' });
    const android = { publicKey: TEST_KEYS.android.publicKey, hash: 'zIZMcRjGYcQbqMYQ+OG2/Sez/Xc=', timestamp: '1700000000' };
    expect(checkSignature('vantelo', android, TEST_KEYS, nowMs)).toEqual({ valid: true, platform: 'android' });
  });

  it.each([
    ['no header at all', 'vantelo', {}, nowMs, true],
    ['no hash', 'vantelo', { ...good, hash: undefined }, nowMs, false],
    ['no timestamp', 'vantelo', { ...good, timestamp: undefined }, nowMs, false],
    ['an unknown public key', 'vantelo', { ...good, publicKey: '3'.repeat(64) }, nowMs, false],
    // The other pair's public key with this pair's signature.
    ['a hash made with the other private key', 'vantelo', { ...good, publicKey: TEST_KEYS.android.publicKey }, nowMs, false],
    ['a hash of another path', 'params', good, nowMs, false],
    ['a truncated hash', 'vantelo', { ...good, hash: good.hash.slice(0, 27) }, nowMs, false],
    ['a timestamp 601 s old', 'vantelo', good, nowMs + 601_000, false],
    ['a timestamp 601 s ahead', 'vantelo', good, nowMs - 601_000, false],
    ['a timestamp that is not a number', 'vantelo', { ...good, timestamp: '17e8' }, nowMs, false],
  ])('refuses %s', (_case, path, headers, at, unsigned) => {
    const check = checkSignature(path, headers, TEST_KEYS, at);
    expect(check.valid).toBe(false);
    expect(check).toMatchObject({ unsigned });
  });

  it('accepts a timestamp up to 10 minutes away', () => {
    expect(checkSignature('vantelo', good, TEST_KEYS, nowMs + 600_000).valid).toBe(true);
    expect(checkSignature('vantelo', good, TEST_KEYS, nowMs - 600_000).valid).toBe(true);
  });
});
