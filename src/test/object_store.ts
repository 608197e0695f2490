// A stand-in object store for unit tests of pages that upload: "/upload/token" gives the key
// "main", "/upload/multi/token" numbered keys "k1", "k2"... (one short when asked), and the
// storage form upload records each file, failing the n-th when asked. Run files that use it
// under happy-dom, whose forms carry file names.
import { Config } from '../config';
import { apiUrl, http, HttpResponse, type server as mswServer } from './msw';

export interface ObjectStore {
  /** The "num" of each multi-key request. */
  nums: number[];
  /** Files stored, in upload order: their key and name. */
  stored: { key: string; name: string }[];
  /** The upload (from 1, over all uploads) that fails; 0 for none. */
  failAt: number;
  /** Multi-key answers carry one key fewer than asked. */
  short: boolean;
  /** Puts the handlers in place and forgets what went before (call it in `beforeEach`). */
  install(): void;
}

function envelope(data: unknown) {
  return HttpResponse.json({ code: '0000', message: 'success', data });
}

export function objectStore(server: typeof mswServer): ObjectStore {
  let seq = 0;
  let uploads = 0;
  const store: ObjectStore = {
    nums: [],
    stored: [],
    failAt: 0,
    short: false,
    install() {
      seq = 0;
      uploads = 0;
      store.nums.length = 0;
      store.stored.length = 0;
      store.failAt = 0;
      store.short = false;
      server.use(
        http.get(apiUrl('/upload/token'), () => envelope({ token: 'T1', fid: 'main' })),
        http.get(apiUrl('/upload/multi/token'), ({ request }) => {
          const num = Number(new URL(request.url).searchParams.get('num'));
          store.nums.push(num);
          const n = store.short ? num - 1 : num;
          return envelope({ token: 'TM', fids: Array.from({ length: n }, () => 'k' + ++seq) });
        }),
        http.post(Config.uploadEndpoint, async ({ request }) => {
          const form = await request.formData();
          uploads += 1;
          if (uploads === store.failAt) return HttpResponse.json({ error: 'failed' }, { status: 500 });
          const key = String(form.get('key'));
          store.stored.push({ key, name: (form.get('file') as File).name });
          return HttpResponse.json({ key });
        }),
      );
    },
  };
  return store;
}

/** A small picture file (under the size that gets compressed). */
export function picture(name: string): File {
  return new File([new Uint8Array(64)], name, { type: 'image/png' });
}

/** A gallery whose next picks are given in advance; a pick past them is a cancelled one. */
export function fakeGallery() {
  const images: (File | null | Error)[] = [];
  const batches: File[][] = [];
  const videos: (File | null)[] = [];
  const take = <T>(q: T[], none: T): T => (q.length > 0 ? q.shift()! : none);
  return {
    images,
    batches,
    videos,
    pickImage: async (_opts?: { maxWidth?: number }) => {
      const next = take<File | null | Error>(images, null);
      if (next instanceof Error) throw next;
      return next;
    },
    pickImages: async () => take(batches, []),
    pickVideo: async () => take(videos, null),
  };
}
