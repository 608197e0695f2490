// @vitest-environment node
import { createApp } from './app';
import { pictureType, SEED_PICTURES, UploadStore } from './routes/upload';
import { makePng } from './png';
import { DEMO_PASSWORD } from './seed';

/**
 * Exercises the upload path end to end: a login gets a token with its keys, a multipart form
 * carries one key and file to storage, and the files route serves the bytes back. Most requests go
 * straight to the app, because the storage and file routes lie outside the API prefix. Each test
 * builds its own app, so keys and tokens never carry over.
 */
async function login(app: ReturnType<typeof createApp>['app']): Promise<string> {
  const r = await app.request('/api/user/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: '13800000002', password: DEMO_PASSWORD }) });
  return ((await r.json()) as { data: { token: string } }).data.token;
}

/**
 * The file always claims to be a PNG, whatever its bytes, so a test can show that the claim does
 * not decide the served type. The default bytes are a real 4 by 4 picture.
 */
function form(key: string, token: string, bytes: Uint8Array<ArrayBuffer> = new Uint8Array(makePng(4, 4, [1, 2, 3]))): FormData {
  const f = new FormData();
  f.append('key', key);
  f.append('token', token);
  f.append('file', new File([bytes], 'a.png', { type: 'image/png' }));
  return f;
}

describe('stand-in object storage', () => {
  it('binds upload tokens to the keys issued with them, one file per key', async () => {
    const { app } = createApp();
    const auth = { Authorization: await login(app) };
    const multi = (await (await app.request('/api/upload/multi/token?num=2', { headers: auth })).json()) as { data: { token: string; fids: string[] } };
    // Issued to the same login as the pair above, so the refusal below comes from the key
    // belonging to another token, not to another user.
    const one = (await (await app.request('/api/upload/token', { headers: auth })).json()) as { data: { token: string; fid: string } };
    const { token, fids } = multi.data;
    expect(fids).toHaveLength(2);

    // Sends no login header: the token inside the form is what admits the upload.
    const up = (key: string, tok: string) => app.request('/storage/upload', { method: 'POST', body: form(key, tok) });
    // another token's key, an unknown token, then the right pair, then the same key again
    expect((await up(one.data.fid, token)).status).toBe(401);
    expect((await up(fids[0], 'nope')).status).toBe(401);
    // The same key was just refused with an unknown token and still works here, so a failed
    // attempt does not use it up; a successful one does.
    const good = await up(fids[0], token);
    expect(good.status).toBe(200);
    expect(good.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await good.json()).toEqual({ key: fids[0] });
    expect((await up(fids[0], token)).status).toBe(401);

    const served = await app.request('/files/' + fids[0]);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('needs a login for tokens but none for the storage upload', async () => {
    const { app } = createApp();
    expect(((await (await app.request('/api/upload/token')).json()) as { code: string }).code).toBe('1002');
    const store = new UploadStore();
    const { token, keys } = store.issue(1, 0);
    expect(store.redeem(token, keys[0], 2 * 60 * 60 * 1000)).toBe(false);
  });

  it('serves pictures with a type from the fixed list and anything else as a download', async () => {
    const { app } = createApp();
    const auth = { Authorization: await login(app) };
    const { data } = (await (await app.request('/api/upload/token', { headers: auth })).json()) as { data: { token: string; fid: string } };
    // HTML bytes under a PNG name and type: storage accepts them, and the check happens on
    // serving, where they become a plain download that a browser won't render as a page.
    await app.request('/storage/upload', { method: 'POST', body: form(data.fid, data.token, new TextEncoder().encode('<html><script>alert(1)</script>')) });
    const r = await app.request('/files/' + data.fid);
    expect(r.headers.get('content-type')).toBe('application/octet-stream');
    expect(r.headers.get('content-disposition')).toBe('attachment');
    expect((await app.request('/files/seed/goods1.png')).headers.get('content-type')).toBe('image/png');
    expect((await app.request('/files/nothing')).status).toBe(404);
    for (const b of Object.values(SEED_PICTURES)) expect(pictureType(b)).toBe('image/png');
  });
});
