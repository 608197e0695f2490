const TAG = '[Orvane]';

/** The app's debug log: every line carries the app's tag. */
export function log(message: string): void {
  if (import.meta.env?.MODE === 'test' && !globalThis.__LOG_IN_TESTS__) return;
  console.debug(TAG + message);
}

declare global {
  var __LOG_IN_TESTS__: boolean | undefined;
}
