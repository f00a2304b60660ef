/** What a browser's CORS rules make of an answer, for a GET without credentials as the web app sends them. */

/** The headers of a signed request that a browser must have allowed by a preflight, as it lists them. */
export function preflightedHeaders(headers: Record<string, string>): string[] {
  // Content-Type is safelisted only for form and plain-text bodies; the app sends "application/json".
  return Object.keys(headers)
    .map((name) => name.toLowerCase())
    .sort();
}

/** Why the answer's Access-Control-Allow-Origin keeps `origin` out, or undefined when it lets it in. */
export function originFault(headers: Headers, origin: string): string | undefined {
  const allowed = headers.get('access-control-allow-origin');
  if (allowed === null) return 'no Access-Control-Allow-Origin';
  // A repeated header comes joined with ", ", which a browser refuses as much as a list.
  if (allowed.trim() === '*' || allowed.trim() === origin) return undefined;
  return `Access-Control-Allow-Origin ${JSON.stringify(allowed)} does not let ${origin} in`;
}

/** Why a preflight's answer refuses the request, or undefined when it allows it (GET needs no Allow-Methods). */
export function preflightFault(status: number, headers: Headers, origin: string, requested: readonly string[]): string | undefined {
  if (status < 200 || status > 299) return `status ${status}, expected 2xx (204)`;
  const fault = originFault(headers, origin);
  if (fault) return fault;
  const value = headers.get('access-control-allow-headers') ?? '';
  const allowed = value.split(',').map((name) => name.trim().toLowerCase());
  if (allowed.includes('*')) return undefined;
  const missing = requested.filter((name) => !allowed.includes(name));
  return missing.length === 0 ? undefined : `Access-Control-Allow-Headers ${JSON.stringify(value)} leaves out ${missing.join(', ')}`;
}
