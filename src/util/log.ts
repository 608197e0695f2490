// Debug log. Callers write the "[Orvane]" tag themselves, as the messages are quoted with it.
export function log(message: string): void {
  if (import.meta.env?.MODE === 'test' && !globalThis.__LOG_IN_TESTS__) return;
  console.debug(message);
}

declare global {
  var __LOG_IN_TESTS__: boolean | undefined;
}
