// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from './test_kit';

// Requests the HTML pages and the place search from the app at paths without the /api prefix,
// checking status, content type and field values.
describe('stand-in sign-in services', () => {
  it('serves the web pages and the place search outside /api', async () => {
    const app = testServer();
    for (const name of ['private_policy', 'instructions_for_use', 'introduce']) {
      const res = await app.request('/' + name + '.html');
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/text\/html/);
    }
    const res = await app.request('/place/search?keyword=' + encodeURIComponent('杭州') + '&city=');
    const { pois } = (await res.json()) as { pois: Record<string, unknown>[] };
    // Checked first because on an empty list the loop below would run no assertions and still
    // pass.
    expect(pois.length).toBeGreaterThan(0);
    for (const p of pois) {
      expect(p.city_name).toBe('杭州市');
      expect(typeof p.latitude).toBe('string');
    }
  });
});
