// @vitest-environment node
import { pictureType, SEED_PICTURES, UploadStore } from './books/files';
import { makePng } from './png';
import { testServer, PHONES } from './test_kit';

/**
 * The file part is named a.png and declared image/png whatever the bytes are. The download test
 * relies on that to send HTML under a picture's type. Without bytes it sends a small 4 by 4 PNG.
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
    const kit = testServer();
    const { app } = kit;
    const auth = { Authorization: await kit.token(PHONES.salonOwner) };
    // One token is issued here for two keys, while the single endpoint issues one token with one
    // key. That gives the test a valid key that belongs to a different token.
    const multi = (await (await app.request('/api/upload/multi/token?num=2', { headers: auth })).json()) as { data: { token: string; fids: string[] } };
    const one = (await (await app.request('/api/upload/token', { headers: auth })).json()) as { data: { token: string; fid: string } };
    const { token, fids } = multi.data;
    expect(fids).toHaveLength(2);

    const up = (key: string, tok: string) => app.request('/storage/upload', { method: 'POST', body: form(key, tok) });
    // another token's key, an unknown token, then the right pair, then the same key again
    expect((await up(one.data.fid, token)).status).toBe(401);
    // Neither refused attempt uses up the key, since the correct pair still succeeds right after
    // them.
    expect((await up(fids[0], 'nope')).status).toBe(401);
    const good = await up(fids[0], token);
    expect(good.status).toBe(200);
    expect(good.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await good.json()).toEqual({ key: fids[0] });
    // The key was redeemed by the upload above, so the same pair now fails although both parts are
    // genuine.
    expect((await up(fids[0], token)).status).toBe(401);

    const served = await app.request('/files/' + fids[0]);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('needs a login for tokens but none for the storage upload', async () => {
    const { app } = testServer();
    expect(((await (await app.request('/api/upload/token')).json()) as { code: string }).code).toBe('1002');
    let now = 0;
    // The store takes its clock as a function, so the test can move time forward without waiting.
    const store = new UploadStore(() => now);
    const { token, keys } = store.issue(1, '2');
    // Two hours are 7,200,000 ms. The token was issued at 0 and its key was never used, so only
    // its age can make the redeem fail, and it already does at exactly two hours.
    now = 2 * 60 * 60 * 1000;
    expect(store.redeem(token, keys[0])).toBe(false);
  });

  it('serves pictures with a type from the fixed list and anything else as a download', async () => {
    const kit = testServer();
    const { app } = kit;
    const auth = { Authorization: await kit.token(PHONES.salonOwner) };
    const { data } = (await (await app.request('/api/upload/token', { headers: auth })).json()) as { data: { token: string; fid: string } };
    // The upload itself goes through. The bytes decide the type only when the file is served, and
    // the declared image/png is ignored.
    await app.request('/storage/upload', { method: 'POST', body: form(data.fid, data.token, new TextEncoder().encode('<html><script>alert(1)</script>')) });
    const r = await app.request('/files/' + data.fid);
    expect(r.headers.get('content-type')).toBe('application/octet-stream');
    expect(r.headers.get('content-disposition')).toBe('attachment');
    expect((await app.request('/files/seed/goods1.png')).headers.get('content-type')).toBe('image/png');
    expect((await app.request('/files/nothing')).status).toBe(404);
    // a broken percent-encoding names no file
    expect((await app.request('/files/%E0%A4%A')).status).toBe(404);
    // An encoded slash reaches the same seeded file as a plain one.
    expect((await app.request('/files/seed%2Fgoods1.png')).status).toBe(200);
    // The seeded pictures must pass the same byte check as uploads, or they would be served as
    // downloads.
    for (const b of Object.values(SEED_PICTURES)) expect(pictureType(b)).toBe('image/png');
  });
});
