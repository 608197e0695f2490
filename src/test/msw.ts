// Shared HTTP mock for unit tests: `useMockServer()` in a test file starts msw for it.
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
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

/**
 * `useMockServer` plus `answer`: answers a path with success or a server error code and records
 * each request in `sent` (the JSON body of a POST), emptied before every test.
 */
export function useRecordingServer() {
  const server = useMockServer();
  const sent: { path: string; body: unknown }[] = [];
  beforeEach(() => {
    sent.length = 0;
  });
  function answer(method: 'get' | 'post', path: string, data: unknown, code = '0000') {
    server.use(
      http[method](apiUrl(path), async ({ request }) => {
        sent.push({ path, body: method === 'post' ? await request.json() : null });
        return HttpResponse.json({ code, message: code === '0000' ? 'success' : '出错了', data });
      }),
    );
  }
  return { server, sent, answer };
}
