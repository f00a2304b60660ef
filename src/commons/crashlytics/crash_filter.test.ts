/** @jest-environment node */
import fs from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { closedPort } from '../../test/local_server';
import { NetworkTimeoutError } from '../api';
import { CrashFilter } from './crash_filter';
import { ErrorDescription } from './error_description';

const fixtures = path.join(__dirname, '../../test/fixtures');
const tlsOptions = {
  key: fs.readFileSync(path.join(fixtures, 'localhost_key.pem')),
  cert: fs.readFileSync(path.join(fixtures, 'localhost_cert.pem')),
};

/** The error fetch gives against an HTTPS server started with `options`. */
async function fetchErrorFrom(options: https.ServerOptions): Promise<unknown> {
  const server = https.createServer({ ...tlsOptions, ...options }, (_req, res) => res.end('{}'));
  server.on('tlsClientError', () => undefined);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    await fetch(`https://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    throw new Error('the request should have failed');
  } catch (error) {
    return error;
  } finally {
    server.close();
  }
}

async function fetchError(url: string): Promise<unknown> {
  return fetch(url).then(
    () => new Error('the request should have failed'),
    (error: unknown) => error,
  );
}

describe('CrashFilter on errors the runtime really produces', () => {
  it('ignores a refused connection', async () => {
    expect(CrashFilter.isIgnored(await fetchError(`http://127.0.0.1:${await closedPort()}/`))).toBe(true);
  });

  it('ignores a failed name lookup', async () => {
    expect(CrashFilter.isIgnored(await fetchError('http://no-such-host.invalid/'))).toBe(true);
  });

  it('ignores a TLS handshake failure (no cipher in common)', async () => {
    const error = await fetchErrorFrom({ ciphers: 'PSK-AES128-CBC-SHA', maxVersion: 'TLSv1.2' });
    expect(CrashFilter.isTlsHandshakeFailure(error)).toBe(true);
    expect(CrashFilter.isIgnored(error)).toBe(true);
  });

  it('reports a certificate the client refuses', async () => {
    const error = await fetchErrorFrom({});
    expect(CrashFilter.isIgnored(error)).toBe(false);
  });
});

describe('CrashFilter on the errors of other runtimes and of the app', () => {
  it.each([
    ['React Native fetch without network', new TypeError('Network request failed'), true],
    ['React Native fetch timed out by the system', new TypeError('Network request timed out'), true],
    ['Chromium fetch without network', new TypeError('Failed to fetch'), true],
    ['Safari fetch without network', new TypeError('Load failed'), true],
    ['the API client giving up waiting', new NetworkTimeoutError('http://h/api/x'), true],
    // The API client turns its own time limit into the error above; any other abort is not a network failure.
    ['an abort nobody in the app asked for', new DOMException('Aborted', 'AbortError'), false],
    ['the UI description of where an error happened', new ErrorDescription('while rendering Player'), true],
    ['a reset socket', Object.assign(new Error('read ECONNRESET'), { code: 'ECONNRESET' }), true],
    ['a programming error', new TypeError("Cannot read properties of undefined (reading 'title')"), false],
    ['a JSON syntax error', new SyntaxError('Unexpected token < in JSON'), false],
    ['an expired certificate', Object.assign(new Error('certificate has expired'), { code: 'CERT_HAS_EXPIRED' }), false],
    ['no error at all', undefined, false],
    ['a text', 'Network request failed', false],
  ])('%s → ignored: %s', (_what, error, ignored) => {
    expect(CrashFilter.isIgnored(error)).toBe(ignored);
  });
});
