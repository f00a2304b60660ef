import type { GlobalErrors, UncaughtErrorHandler } from './types';

export const globalErrors = {
  install(handler: UncaughtErrorHandler) {
    window.addEventListener('error', (event) => {
      const error: unknown = event.error ?? event.message;
      handler(error, error instanceof Error ? error.stack : undefined);
    });
    window.addEventListener('unhandledrejection', (event) => {
      const error: unknown = event.reason;
      handler(error, error instanceof Error ? error.stack : undefined);
    });
  },
} satisfies GlobalErrors;
