/** @jest-environment node */
import { originFault, preflightedHeaders, preflightFault } from './cors_rules';

const ORIGIN = 'https://www.radio.test';
const SIGNED = preflightedHeaders({ 'X-Public-Key': 'k', 'X-Request-Hash': 'h', 'X-Request-Timestamp': 't', 'Content-Type': 'application/json; charset=utf-8' });

describe('the CORS rules of a browser', () => {
  it('asks a preflight for the four headers of a signed request, by their lower-case names', () => {
    expect(SIGNED).toEqual(['content-type', 'x-public-key', 'x-request-hash', 'x-request-timestamp']);
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    ['any origin', { 'access-control-allow-origin': '*' }, undefined],
    ['the origin itself', { 'access-control-allow-origin': ORIGIN }, undefined],
    ['no header', {}, 'no Access-Control-Allow-Origin'],
    ['another origin', { 'access-control-allow-origin': 'https://radio.test' }, 'Access-Control-Allow-Origin "https://radio.test" does not let https://www.radio.test in'],
    // A server that sends the header twice: the browser sees "*, *" and refuses it.
    ['a list', { 'access-control-allow-origin': `${ORIGIN}, *` }, `Access-Control-Allow-Origin "${ORIGIN}, *" does not let ${ORIGIN} in`],
  ])('an answer that lets in %s', (_case, headers, fault) => {
    expect(originFault(new Headers(headers), ORIGIN)).toBe(fault);
  });

  it.each<[string, number, Record<string, string>, string | undefined]>([
    ['204 with every header allowed', 204, { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'X-Public-Key, X-Request-Hash, X-Request-Timestamp, Content-Type' }, undefined],
    ['200 with any header allowed', 200, { 'access-control-allow-origin': ORIGIN, 'access-control-allow-headers': '*' }, undefined],
    ['a status that is no success', 405, { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' }, 'status 405, expected 2xx (204)'],
    ['no origin allowed', 204, { 'access-control-allow-headers': '*' }, 'no Access-Control-Allow-Origin'],
    ['some headers left out', 204, { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'content-type, x-public-key' }, 'Access-Control-Allow-Headers "content-type, x-public-key" leaves out x-request-hash, x-request-timestamp'],
    ['no headers allowed', 204, { 'access-control-allow-origin': '*' }, 'Access-Control-Allow-Headers "" leaves out content-type, x-public-key, x-request-hash, x-request-timestamp'],
  ])('a preflight answered with %s', (_case, status, headers, fault) => {
    expect(preflightFault(status, new Headers(headers), ORIGIN, SIGNED)).toBe(fault);
  });
});
