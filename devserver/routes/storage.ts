import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { refusedUnread } from '../envelope';
import { pictureType } from '../books/files';
import type { DevState } from '../state';

// the largest file the app sends is a carousel video of 100 MB
export const MAX_FILE_BYTES = 100 * 1024 * 1024;
// room for the form's other fields and boundaries around the file
const MAX_FORM_BYTES = MAX_FILE_BYTES + 64 * 1024;

/** The object store's service outside the login: the form upload (its tokens: routes/upload.ts) and the file host. */
export function registerStorage(app: Hono, state: DevState): void {
  const store = state.uploads;

  // the storage service's form upload: no login, no envelope; a body over the limit is refused unread
  app.post(
    '/storage/upload',
    bodyLimit({ maxSize: MAX_FORM_BYTES, onError: (c) => refusedUnread(c, { error: 'file too large' }) }),
    async (c) => {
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
      // read before the quota is judged, so that judging and storing are one step
      const bytes = Buffer.from(await file.arrayBuffer());
      // files nothing came to point at within their hour make room first
      if (store.hasStale()) store.sweep(state.uploadsInUse());
      if (!store.fits(token, bytes.length)) return c.json({ error: 'upload quota exceeded' }, 413);
      if (!store.redeem(token, key)) return c.json({ error: 'bad token or key' }, 401);
      store.store(key, bytes);
      return c.json({ key });
    },
  );

  app.get('/files/*', (c) => {
    const notFound = () => c.text('not found', 404, { 'X-Content-Type-Options': 'nosniff' });
    let key: string;
    try {
      key = decodeURIComponent(c.req.path.slice('/files/'.length));
    } catch {
      // a path that is not valid percent-encoding names no file
      return notFound();
    }
    const bytes = store.read(key);
    if (!bytes) return notFound();
    const type = pictureType(bytes);
    const headers: Record<string, string> = {
      'Content-Type': type ?? 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=3600',
    };
    if (!type) headers['Content-Disposition'] = 'attachment';
    return c.body(new Uint8Array(bytes), 200, headers);
  });
}
