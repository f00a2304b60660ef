const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;

/** Throws for what is not a plain host name (a port included): a build fault, not a network one. */
export function requireHostName(host: string): string {
  if (!HOST_NAME.test(host)) throw new TypeError(`"${host}" is not a host name`);
  return host;
}
