export type UncaughtErrorHandler = (error: unknown, stack?: string) => void;

/** Routes every uncaught error and unhandled promise rejection of the process to one handler. */
export interface GlobalErrors {
  install(handler: UncaughtErrorHandler): void;
}
