/** The process's trusted root certificates. */
export interface TlsService {
  addTrustedRoot(pem: string): Promise<void>;
}
