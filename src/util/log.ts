const TAG = '[Orvane]';

/** The app's debug log: every line carries the app's tag. */
export function log(message: string): void {
  if (import.meta.env?.MODE === 'test' && !globalThis.__LOG_IN_TESTS__) return;
  console.debug(TAG + message);
}

export const LogPolicy = {
  /**
   * Whether request and answer contents (with secrets left out) may be logged: development
   * builds only. A release build logs method, path and result code, never what the user owns.
   */
  contents: import.meta.env?.DEV === true,
};

/**
 * A line that shows request or answer contents: written in development builds only. The line is
 * made only then, as making it (stringifying a whole answer) costs a release build for nothing.
 */
export function logContents(message: () => string): void {
  if (LogPolicy.contents) log(message());
}

declare global {
  var __LOG_IN_TESTS__: boolean | undefined;
}
