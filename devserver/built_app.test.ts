// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createApp } from './app';

// Points the server at a temporary directory holding nothing but an index.html: an unknown page
// path gets that page with status 200, while a missing asset must stay a 404 instead of receiving
// HTML as a picture.
describe('the built app', () => {
  it("answers the app's page for its own paths, and a missing picture as missing", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    const { app } = createApp({ staticDir: dir });
    const home = await app.request('/some/page');
    expect(home.status).toBe(200);
    expect(await home.text()).toContain('<title>app</title>');
    expect((await app.request('/assets/nothing.png')).status).toBe(404);
  });
});
