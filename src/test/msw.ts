// Shared HTTP mock for unit tests: `useMockServer()` in a test file starts msw for it.
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { Config } from '../config';

export const server = setupServer();

export function useMockServer(): typeof server {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/** Full address of an API path under the REST base. */
export function apiUrl(path: string): string {
  return Config.apiBase + path;
}

/** A handler answering an API path with the success envelope. */
export function ok(method: 'get' | 'post', path: string, data: unknown) {
  return http[method](apiUrl(path), () => HttpResponse.json({ code: '0000', message: 'success', data }));
}

export { http, HttpResponse };
