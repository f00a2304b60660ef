/** The debug log: plain lines and error stacks, sent to every transport. Silent in tests unless asked. */
export type LogTransport = (line: string) => void;

const transports = new Set<LogTransport>();

const consoleTransport: LogTransport = (line) => console.log(line);

export const Logger = {
  addTransport(transport: LogTransport): () => void {
    transports.add(transport);
    return () => transports.delete(transport);
  },
  /** Keeps the console transport only outside tests. */
  installConsole(): void {
    transports.add(consoleTransport);
  },
  removeAll(): void {
    transports.clear();
  },
  debug(line: string): void {
    for (const transport of transports) transport(line);
  },
  error(error: unknown, stack?: string): void {
    Logger.debug(describeError(error));
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    if (trace) Logger.debug(trace);
  },
};

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Collects the log's lines for a test. */
export function captureLog(): { lines: string[]; stop(): void } {
  const lines: string[] = [];
  const stop = Logger.addTransport((line) => lines.push(line));
  return { lines, stop };
}
