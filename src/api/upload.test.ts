// @vitest-environment happy-dom
import { http, HttpResponse, ok, useMockServer } from '../test/msw';
import { Config } from '../config';
import { Client } from './client';
import { fileKindOf, uploadFiles, uploadOneFile } from './upload';
import { localFiles } from '../platform/local_files';
import { Toast } from '../util/toast';

/**
 * Vitest lifts vi.mock above the imports, and its factory needs this function when it runs;
 * vi.hoisted creates it early enough, where a plain const would not be initialised yet.
 */
const compress = vi.hoisted(() => vi.fn());
vi.mock('browser-image-compression', () => ({ default: compress }));

const server = useMockServer();

interface Seen {
  names: string[];
  fileName: string;
  fileType: string;
  fileSize: number;
  key: string;
  token: string;
  auth: string | null;
}

function storage(seen: Seen[], failAt = -1) {
  return http.post(Config.uploadEndpoint, async ({ request }) => {
    const form = await request.formData();
    const file = form.get('file') as File;
    seen.push({
      names: [...form.keys()],
      fileName: file.name,
      fileType: file.type,
      fileSize: file.size,
      key: String(form.get('key')),
      token: String(form.get('token')),
      auth: request.headers.get('authorization'),
    });
    if (seen.length - 1 === failAt) return HttpResponse.json({ error: 'expired token' }, { status: 401 });
    return HttpResponse.json({ key: form.get('key') });
  });
}

beforeEach(() => {
  Client.resetForTest();
  Client.init();
  // With a login token set, the null auth expected below shows that the upload leaves it out, not
  // that there was none.
  Client.token = 'login-token';
  compress.mockReset();
  // 1000 bytes differs from every source size used here, so a fileSize of 1000 means the
  // compressed blob was sent.
  compress.mockImplementation(async () => new Blob([new Uint8Array(1000)], { type: 'image/jpeg' }));
});

const pic = (size: number, name: string) => new File([new Uint8Array(size)], name, { type: 'image/png' });

describe('object-storage upload form', () => {
  it('sends key, token, file in that order, with the kind content type and no login token', async () => {
    const seen: Seen[] = [];
    server.use(storage(seen));
    const answer = await Client.newUploadFileByFile(pic(150 * 1024, 'small.png'), 'up-tok', 'k1');
    expect(answer).toEqual({ key: 'k1' });
    expect(seen[0]).toEqual({ names: ['key', 'token', 'file'], fileName: 'small.png', fileType: 'image/png', fileSize: 150 * 1024, key: 'k1', token: 'up-tok', auth: null });
    expect(compress).not.toHaveBeenCalled();
  });

  it('compresses a big picture but keeps the source name; treats photo.JPG as a picture', async () => {
    const seen: Seen[] = [];
    server.use(storage(seen));
    await Client.newUploadFileByFile(pic(2 * 1024 * 1024, 'photo.JPG'), 't', 'k');
    expect(compress).toHaveBeenCalledTimes(1);
    // image/jpg is built from the kind and the lower-cased extension; neither the source's
    // image/png nor the compressed blob's image/jpeg is used.
    expect(seen[0]).toMatchObject({ fileName: 'photo.JPG', fileType: 'image/jpg', fileSize: 1000 });
  });

  it('sends the source unchanged when compression yields nothing', async () => {
    // This failure has to end as an empty result inside compressImageFromPath: were it to escape,
    // newUploadFileByPath would toast and return null, and seen would stay empty.
    compress.mockRejectedValue(new Error('undecodable'));
    const seen: Seen[] = [];
    server.use(storage(seen));
    await Client.newUploadFileByFile(pic(300000, 'odd.png'), 't', 'k');
    expect(seen[0].fileSize).toBe(300000);
  });

  // A name without a dot counts as its own extension, hence video/photo. constructor is a property
  // that plain objects inherit, so fileKindOf has to look at own keys only to reach its video
  // default.
  it.each([
    ['clip.mp4', 'video/mp4'],
    ['CLIP.AVI', 'video/avi'],
    ['photo', 'video/photo'],
    ['notes.constructor', 'video/constructor'],
  ])('%s goes up uncompressed as %s', async (name, type) => {
    const seen: Seen[] = [];
    server.use(storage(seen));
    await Client.newUploadFileByFile(new File([new Uint8Array(300000)], name), 't', 'k');
    expect(compress).not.toHaveBeenCalled();
    expect(seen[0]).toMatchObject({ fileName: name, fileType: type });
    expect(fileKindOf(name.split('.').pop()!)).toBe('video');
  });

  it('reports a path that names no file instead of throwing', async () => {
    expect(await Client.newUploadFileByPath('/picked/none/x.png', 't', 'k')).toBeNull();
    expect(Toast.showing).toBe('读取文件失败');
  });
});

describe('page-side helpers', () => {
  it('one file: token, then upload with the fid', async () => {
    const seen: Seen[] = [];
    server.use(ok('get', '/upload/token', { token: 'T1', fid: 'F1' }), storage(seen));
    expect(await uploadOneFile(pic(10, 'a.png'))).toBe('F1');
    expect(seen[0]).toMatchObject({ key: 'F1', token: 'T1' });
  });

  it('several files: stops at the second failure with its number, the third is not sent', async () => {
    const seen: Seen[] = [];
    let num: string | null = null;
    server.use(
      http.get(Config.apiBase + '/upload/multi/token', ({ request }) => {
        num = new URL(request.url).searchParams.get('num');
        return HttpResponse.json({ code: '0000', message: '', data: { token: 'T', fids: ['a', 'b', 'c'] } });
      }),
      storage(seen, 1),
    );
    const uploaded: string[] = [];
    const files = [pic(10, '1.png'), pic(10, '2.png'), pic(10, '3.png')];
    expect(await uploadFiles(files, { onUploaded: (_, k) => uploaded.push(k) })).toBeNull();
    expect(num).toBe('3');
    // Refusing index 1 stops the loop: b reaches storage but not onUploaded, c is not posted, and
    // the toast counts from one, 1 + 1 = 2.
    expect(seen.map((s) => s.key)).toEqual(['a', 'b']);
    expect(uploaded).toEqual(['a']);
    expect(Toast.showing).toBe('上传第2张图片失败，请检查网络');
  });

  it('several files: all keys in file order; a count mismatch uploads nothing', async () => {
    const seen: Seen[] = [];
    server.use(ok('get', '/upload/multi/token', { token: 'T', fids: ['a', 'b'] }), storage(seen));
    expect(await uploadFiles([pic(10, '1.png'), pic(10, '2.png')])).toEqual(['a', 'b']);
    // The token answer still holds two fids for one file, so uploadFiles returns before posting;
    // both entries in seen come from the first call.
    expect(await uploadFiles([pic(10, '1.png')])).toBeNull();
    expect(seen).toHaveLength(2);
  });

  it('keeps a registered path name in the form', async () => {
    const seen: Seen[] = [];
    server.use(storage(seen));
    // The form's file name comes from the last part of the path, so the File's own ignored.png
    // must not show up.
    localFiles.put('/tmp/img_1.png', pic(10, 'ignored.png'));
    await Client.newUploadFileByPath('/tmp/img_1.png', 't', 'k');
    expect(seen[0].fileName).toBe('img_1.png');
  });
});
