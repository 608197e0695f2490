import type { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../envelope';
import { makePng } from '../png';
import type { DevUser } from '../state';

const TOKEN_TTL_MS = 60 * 60 * 1000;
const MAX_FILE_BYTES = 20 * 1024 * 1024;
const MAX_KEYS = 30;

interface UploadGrant {
  keys: Set<string>;
  expires: number;
}

/** The object store of the stand-in: upload tokens bound to the keys they were issued with. */
export class UploadStore {
  grants = new Map<string, UploadGrant>();
  files = new Map<string, Buffer>();

  issue(count: number, now = Date.now()): { token: string; keys: string[] } {
    const token = randomBytes(24).toString('hex');
    const keys = Array.from({ length: count }, () => 'up/' + randomBytes(12).toString('hex'));
    this.grants.set(token, { keys: new Set(keys), expires: now + TOKEN_TTL_MS });
    return { token, keys };
  }

  /** Takes a key of a live token; each key stores one file. */
  redeem(token: string, key: string, now = Date.now()): boolean {
    const g = this.grants.get(token);
    if (!g || g.expires < now || !g.keys.has(key)) return false;
    g.keys.delete(key);
    if (g.keys.size === 0) this.grants.delete(token);
    return true;
  }
}

/** Seeded pictures, made here so no binary files live in the repository. */
export const SEED_PICTURES: Record<string, Buffer> = {
  'seed/avatar.png': makePng(96, 96, [220, 175, 66]),
  'seed/dealer.png': makePng(160, 160, [96, 125, 139]),
  'seed/banner1.png': makePng(360, 160, [239, 108, 0]),
  'seed/banner2.png': makePng(360, 160, [76, 175, 80]),
  'seed/goods1.png': makePng(200, 200, [233, 30, 99]),
  'seed/goods2.png': makePng(200, 200, [63, 81, 181]),
  'seed/goods3.png': makePng(200, 200, [0, 150, 136]),
  'seed/goods4.png': makePng(200, 200, [121, 85, 72]),
};

/** The served type comes from the bytes, from a fixed list; anything else downloads as data. */
export function pictureType(b: Buffer): string | null {
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 6 && (b.subarray(0, 6).toString('latin1') === 'GIF87a' || b.subarray(0, 6).toString('latin1') === 'GIF89a')) return 'image/gif';
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (b.length >= 2 && b[0] === 0x42 && b[1] === 0x4d) return 'image/bmp';
  if (b.length >= 12 && b.subarray(4, 8).toString('latin1') === 'ftyp') return 'video/mp4';
  return null;
}

export function registerUpload(app: Hono, api: Hono, store = new UploadStore()): UploadStore {
  api.get('/upload/token', (c) => {
    if (!(c.get('user' as never) as DevUser | undefined)) return fail(c, '1002', '登录已失效，请重新登录');
    const { token, keys } = store.issue(1);
    return ok(c, { token, fid: keys[0] });
  });

  api.get('/upload/multi/token', (c) => {
    if (!(c.get('user' as never) as DevUser | undefined)) return fail(c, '1002', '登录已失效，请重新登录');
    const num = Number(c.req.query('num'));
    if (!Number.isInteger(num) || num < 1 || num > MAX_KEYS) return fail(c, '4000', '参数错误');
    const { token, keys } = store.issue(num);
    return ok(c, { token, fids: keys });
  });

  // the storage service's form upload: no login, no envelope
  app.post('/storage/upload', async (c) => {
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return c.json({ error: 'bad form' }, 400);
    }
    const key = form.get('key');
    const token = form.get('token');
    const file = form.get('file');
    if (typeof key !== 'string' || typeof token !== 'string' || !(file instanceof Blob)) return c.json({ error: 'key, token and file are required' }, 400);
    if (file.size > MAX_FILE_BYTES) return c.json({ error: 'file too large' }, 413);
    if (!store.redeem(token, key)) return c.json({ error: 'bad token or key' }, 401);
    store.files.set(key, Buffer.from(await file.arrayBuffer()));
    return c.json({ key });
  });

  app.get('/files/*', (c) => {
    const key = decodeURIComponent(c.req.path.slice('/files/'.length));
    const bytes = store.files.get(key) ?? SEED_PICTURES[key];
    if (!bytes) return c.text('not found', 404, { 'X-Content-Type-Options': 'nosniff' });
    const type = pictureType(bytes);
    const headers: Record<string, string> = {
      'Content-Type': type ?? 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=3600',
    };
    if (!type) headers['Content-Disposition'] = 'attachment';
    return c.body(new Uint8Array(bytes), 200, headers);
  });

  return store;
}
