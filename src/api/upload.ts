// Pictures go straight to object storage: the server hands out an upload token and one key per
// file, the file is posted as a form to the storage endpoint, and only keys go back to the server.
// On the web a "path" names a Blob in the in-memory file registry (platform/local_files).
import { Client } from './client';
import { get } from './request';
import { J, defineRecord } from '../model/json';
import { Config } from '../config';
import { extensionOf, fileNameOf, localFiles } from '../platform/local_files';
import { compressImageFromPath, getImageSize } from '../platform/image_util';
import { log } from '../util/log';
import { Toast } from '../util/toast';

export type FileKind = 'image' | 'video';

export const fileTypeMap: Readonly<Record<string, FileKind>> = Object.freeze({
  png: 'image',
  jpeg: 'image',
  jpg: 'image',
  gif: 'image',
  svg: 'image',
  mp4: 'video',
  avi: 'video',
});

/** The kind of an extension; looked up lower-cased, since phones write "photo.JPG". */
export function fileKindOf(ext: string): FileKind {
  const e = ext.toLowerCase();
  return Object.hasOwn(fileTypeMap, e) ? fileTypeMap[e] : 'video';
}

/** The storage service's answer: "key" is the stored file's key. */
export interface UploadAnswer {
  key: string;
  [k: string]: unknown;
}

const READ_FAILED = '读取文件失败';

/** Posts the file at a path to object storage under the key; null when it failed (already shown). */
export async function newUploadFileByPath(path: string, token: string, key: string): Promise<UploadAnswer | null> {
  const name = fileNameOf(path);
  const ext = extensionOf(path);
  const kind = fileKindOf(ext);
  const source = localFiles.get(path);
  if (!source) {
    log('upload: no file at the given path');
    Toast.show(READ_FAILED);
    return null;
  }
  let toSend: Blob = source;
  if (kind === 'image') {
    log('压缩前图片大小：' + getImageSize(source));
    try {
      // an undecodable picture gives nothing: then the source goes up unchanged
      toSend = (await compressImageFromPath(path)) ?? source;
    } catch (e) {
      log('upload: file cannot be read: ' + String(e));
      Toast.show(READ_FAILED);
      return null;
    }
    log('压缩后图片大小：' + getImageSize(toSend));
  }
  const form = new FormData();
  form.append('key', key);
  form.append('token', token);
  form.append('file', new File([toSend], name, { type: `${kind}/${ext.toLowerCase()}` }), name);
  const answer: unknown = await Client.post(Config.uploadEndpoint, { data: form, isQiniu: true });
  if (!answer) return null;
  if (typeof answer !== 'object' || typeof (answer as Record<string, unknown>).key !== 'string') {
    log('upload: storage answer without a text "key"');
    Toast.show('失败');
    return null;
  }
  return answer as UploadAnswer;
}

/** The same as `newUploadFileByPath` on the file's path. */
export function newUploadFileByFile(file: Blob, token: string, key: string): Promise<UploadAnswer | null> {
  return newUploadFileByPath(localFiles.pathOf(file), token, key);
}

class UploadTokenModel extends defineRecord('UploadTokenModel', {
  token: J.text('token').req(),
  fid: J.text('fid').req(),
}) {}

class MultiUploadTokenModel extends defineRecord('MultiUploadTokenModel', {
  token: J.text('token').req(),
  fids: J.list('fids', 'text').req(),
}) {}

/** An upload token and the key of one file. */
export const uploadToken = () => get('/upload/token', undefined, UploadTokenModel, { unreadable: '失败' });

/** An upload token and one key per file. */
export const uploadMultiToken = (num: number) => get('/upload/multi/token', { num }, MultiUploadTokenModel, { unreadable: '失败' });

/** One file: asks "/upload/token", uploads, and gives the stored key; null when any step failed. */
export async function uploadOneFile(file: Blob): Promise<string | null> {
  const res = await uploadToken();
  if (!res.ok) return null;
  const answer = await Client.newUploadFileByFile(file, res.data.token, res.data.fid);
  return answer ? answer.key : null;
}

export interface UploadFilesOptions {
  /** The debug line when the server gives another number of keys. */
  mismatchLog?: string;
  /** Told of each stored key as soon as its file is up. */
  onUploaded?: (index: number, key: string) => void;
}

/**
 * Several files under one "/upload/multi/token": uploads them one after another and gives their
 * keys in file order; null when any step failed, after "上传第N张图片失败，请检查网络" for a failed file.
 */
export async function uploadFiles(files: readonly Blob[], opts: UploadFilesOptions = {}): Promise<string[] | null> {
  if (files.length === 0) return [];
  const res = await uploadMultiToken(files.length);
  if (!res.ok) return null;
  const { token, fids } = res.data;
  if (fids.length !== files.length) {
    log(opts.mismatchLog ?? 'fids length not equal _images length');
    return null;
  }
  const keys: string[] = [];
  for (let i = 0; i < files.length; i++) {
    const answer = await Client.newUploadFileByFile(files[i], token, fids[i]);
    if (!answer) {
      Toast.show(`上传第${i + 1}张图片失败，请检查网络`);
      return null;
    }
    keys.push(answer.key);
    opts.onUploaded?.(i, answer.key);
  }
  return keys;
}
