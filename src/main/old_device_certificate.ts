import { AppCrashlytics } from '../commons/crashlytics/app_crashlytics';
import { Logger } from '../lib/logger';
import { withTimeout } from '../lib/with_timeout';
import { services } from '../platform/services';
import { ISRG_ROOT_X1_PEM } from './isrg_root_x1';

/** Android's version text as a whole number; a dotted version or an empty text counts as 0. */
export function androidMajor(release: string | null): number {
  const text = release ?? '';
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** Android 7 and older (and any version text that is not a whole number) need the extra root. */
export function needsExtraRoot(release: string | null): boolean {
  return androidMajor(release) <= 7;
}

export async function oldDeviceCertificate(): Promise<void> {
  try {
    const { device, tls } = services();
    if (device.os !== 'android') return;
    const release = await withTimeout(device.androidRelease(), 6000, 'Android version');
    if (!needsExtraRoot(release)) return;
    await tls.addTrustedRoot(ISRG_ROOT_X1_PEM);
  } catch (error) {
    Logger.error(error);
    await AppCrashlytics.reportCrash(error, undefined, { reason: 'Setup oldDeviceCertificate failed' });
  }
}
