// Debug log. Callers write the "[Orvane]" tag themselves, as the messages are quoted with it.
export function log(message: string): void {
  if (import.meta.env?.MODE === 'test' && !globalThis.__LOG_IN_TESTS__) return;
  console.debug(message);
}

export const LogPolicy = {
  /**
   * Whether request and answer contents (with secrets left out) may be logged: development
   * builds only. A release build logs method, path and result code, never what the user owns.
   */
  contents: import.meta.env?.DEV === true,
};

/** A line that shows request or answer contents: written in development builds only. */
export function logContents(message: string): void {
  if (LogPolicy.contents) log(message);
}

declare global {
  var __LOG_IN_TESTS__: boolean | undefined;
}
