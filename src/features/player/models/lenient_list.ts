import { AppCrashlytics } from '../../../commons/crashlytics/app_crashlytics';
import { describeError, Logger } from '../../../lib/logger';

/** Reasons already reported in this process: a bad entry seen at every poll is one fault, not one per poll. */
const reported = new Set<string>();

export interface LenientResult<T> {
  values: T[];
  /** The places, in the given list, of the entries that did not decode. */
  leftOut: number[];
  /** Why each of them was left out, in the same order. */
  errors: unknown[];
}

/**
 * Decodes each entry of a backend list, leaving out the entries that fail so one bad entry does not take
 * the others with it. `decode` gets the number of entries kept before it. Each entry left out writes a
 * debug line; the first one of each `reason` in the process is also reported.
 */
export function decodeLeniently<T>(
  entries: readonly unknown[],
  decode: (entry: unknown, keptBefore: number) => T,
  reason: string,
): LenientResult<T> {
  const values: T[] = [];
  const leftOut: number[] = [];
  const errors: unknown[] = [];
  entries.forEach((entry, index) => {
    try {
      values.push(decode(entry, values.length));
    } catch (error) {
      leftOut.push(index);
      errors.push(error);
      Logger.debug(`${reason}: ${describeError(error)}`);
      void reportOnce(error, reason);
    }
  });
  return { values, leftOut, errors };
}

/** Reports `error` unless an error of the same `reason` was reported before in this process. */
export async function reportOnce(error: unknown, reason: string): Promise<void> {
  if (reported.has(reason)) return;
  reported.add(reason);
  await AppCrashlytics.reportCrash(error, undefined, { reason });
}

/** Lets a test see the first report of each reason again. */
export function resetLenientReportsForTests(): void {
  reported.clear();
}
