import { NetworkTimeoutError } from '../api';
import { ErrorDescription } from './error_description';

// Codes of the socket layer: no route, refused, reset, aborted, timed out, name lookup failures.
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NONAME',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ETIMEDOUT',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

// What fetch throws for a request that never got an answer: React Native (failed, or timed out by the
// system), Chromium, Safari, Firefox. These runtimes give no further detail, so the failure counts as the socket's.
const FETCH_NETWORK_MESSAGES = new Set([
  'Network request failed',
  'Network request timed out',
  'Failed to fetch',
  'Load failed',
  'NetworkError when attempting to fetch resource.',
]);

// A TLS handshake that failed, as opposed to a certificate that was refused after it.
const TLS_HANDSHAKE = /^ERR_SSL_.*(HANDSHAKE_FAILURE|NO_SHARED_CIPHER|NO_PROTOCOLS_AVAILABLE|UNSUPPORTED_PROTOCOL|PROTOCOL_VERSION|WRONG_VERSION_NUMBER)/;

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** The error, its causes, and the errors of an aggregate (fetch tries each address of a host). */
function causes(error: unknown, depth = 0): unknown[] {
  if (error === undefined || error === null || depth > 4) return [];
  const { cause, errors } = error as { cause?: unknown; errors?: unknown };
  const inner = Array.isArray(errors) ? errors.flatMap((e) => causes(e, depth + 1)) : [];
  return [error, ...causes(cause, depth + 1), ...inner];
}

export const CrashFilter = {
  /** True for a network failure, which is never reported. */
  isIgnored(error: unknown): boolean {
    if (error === null || error === undefined) return false;
    if (error instanceof ErrorDescription) return true;
    if (CrashFilter.isSocketError(error)) return true;
    return CrashFilter.isTlsHandshakeFailure(error);
  },

  isSocketError(error: unknown): boolean {
    if (error instanceof NetworkTimeoutError) return true;
    if (error instanceof TypeError && FETCH_NETWORK_MESSAGES.has(error.message)) return true;
    return causes(error).some((link) => {
      const code = codeOf(link);
      return code !== undefined && SOCKET_CODES.has(code);
    });
  },

  isTlsHandshakeFailure(error: unknown): boolean {
    return causes(error).some((link) => TLS_HANDSHAKE.test(codeOf(link) ?? ''));
  },
};
