// @vitest-environment node
// Every endpoint is answered from the routes file of its path's first word, as the app's request
// modules are named ("/order/..." from routes/order.ts and src/api/order.ts); only the pages the
// server itself serves keep files named by what they serve.
import { existsSync, readdirSync } from 'node:fs';
import { basename } from 'node:path';
import { describe, expect, it, vi } from 'vitest';

/** Each route as a routes file added it: its method, its path, and the file whose code added it. */
const added = vi.hoisted(() => [] as { method: string; path: string; file: string | undefined }[]);

vi.mock('hono', async (importOriginal) => {
  const hono = await importOriginal<typeof import('hono')>();
  const routesFile = /devserver\/routes\/(\w+)\.ts/;
  class Recorded extends hono.Hono {
    constructor(...args: ConstructorParameters<typeof hono.Hono>) {
      super(...args);
      const routes = this.routes;
      // the first routes file on the stack of each addition is the one whose code added it
      routes.push = (...rs) => {
        const file = routesFile.exec(new Error().stack ?? '')?.[1];
        for (const r of rs) added.push({ method: r.method, path: r.path, file });
        return Array.prototype.push.apply(routes, rs);
      };
    }
  }
  return { ...hono, Hono: Recorded };
});

/** Files that serve what the server itself serves, named by it: the websocket, the object store's form upload and file host, the web pages. */
const SERVER_PAGES = new Set(['ws', 'storage', 'web_pages', 'share', 'place', 'download', 'dev']);

const routesDir = new URL('./routes/', import.meta.url);
const apiDir = new URL('../src/api/', import.meta.url);

describe('stand-in routes files', () => {
  it('answers every endpoint from the file of its first path word, a word the app has a request module of', async () => {
    const previous = Error.stackTraceLimit;
    Error.stackTraceLimit = 50;
    try {
      const { createApp } = await import('./app');
      createApp({ testHooks: true });
    } finally {
      Error.stackTraceLimit = previous;
    }
    const fromFiles = added.filter((r) => r.file !== undefined);
    const files = readdirSync(routesDir).filter((f) => f.endsWith('.ts')).map((f) => basename(f, '.ts'));
    // every file adds routes, and every file is a word of the app's or a page of the server's own
    expect(files.filter((f) => !fromFiles.some((r) => r.file === f))).toEqual([]);
    expect(files.filter((f) => !SERVER_PAGES.has(f) && !existsSync(new URL(f + '.ts', apiDir)))).toEqual([]);
    const misplaced = fromFiles.filter((r) => !SERVER_PAGES.has(r.file!) && !r.path.startsWith(`/${r.file!}/`));
    expect(misplaced.map((r) => `${r.method} ${r.path} in routes/${r.file!}.ts`)).toEqual([]);
  });
});
