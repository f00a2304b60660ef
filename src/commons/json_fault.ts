/**
 * Where reading an answer failed: the path of the member from the top of the answer (keys and list
 * places), what the app reads there and the value it found. Errors keep their class and message; the
 * place rides beside them, so logs and crash reports read as before.
 */
export type MemberStep = string | number;

export interface JsonFault {
  steps: MemberStep[];
  /** Absent when the error was not raised by a reader (a date that does not parse, say). */
  expected?: string;
  got?: unknown;
}

const faults = new WeakMap<object, JsonFault>();

/** `error`, marked as a value at `steps` (below the record being read) that is not `expected`. */
export function markFault<E extends Error>(error: E, steps: MemberStep[], expected: string, got: unknown): E {
  faults.set(error, { steps, expected, got });
  return error;
}

export function faultOf(error: unknown): JsonFault | undefined {
  return typeof error === 'object' && error !== null ? faults.get(error) : undefined;
}

/** Runs `read` for the member at `steps`; whatever it throws comes out placed below that member. */
export function within<T>(steps: MemberStep[], read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (typeof error === 'object' && error !== null) {
      const inner = faults.get(error) ?? { steps: [] };
      faults.set(error, { ...inner, steps: [...steps, ...inner.steps] });
    }
    throw error;
  }
}

/** "content[3].share_facebook"; "" for the answer itself. */
export function memberPath(steps: readonly MemberStep[]): string {
  return steps.reduce<string>((path, step) => {
    if (typeof step === 'number') return `${path}[${step}]`;
    return path === '' ? step : `${path}.${step}`;
  }, '');
}
