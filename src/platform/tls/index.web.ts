import type { TlsService } from './types';

export const tls = {
  addTrustedRoot: () => Promise.reject(new Error('The browser keeps its own trusted roots')),
} satisfies TlsService;
