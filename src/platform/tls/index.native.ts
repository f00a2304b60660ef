import { Platform } from 'react-native';
import type { TlsService } from './types';

export const tls = {
  addTrustedRoot(pem: string) {
    // Android builds trust the bundled ISRG Root X1 through their network security configuration
    // (plugins/with_isrg_root_x1.js); the OS allows no root to be added at run time.
    if (Platform.OS === 'android' && pem.includes('BEGIN CERTIFICATE')) return Promise.resolve();
    return Promise.reject(new Error('No trusted root can be added on this platform'));
  },
} satisfies TlsService;
