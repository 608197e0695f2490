// Picture helpers: size-tiered compression before upload, temporary files, the crop editor's
// native edit, and readable sizes for log lines. The image views live in image_widgets.tsx.
import { extensionOf, fileNameOf, localFiles } from './local_files';
import { log } from '../util/log';

const KB200 = 204800;
const MAX_VIDEO_BYTES = 104857600;

/** The compression quality for a picture of n bytes; null when it is sent as it is. */
export function compressionQuality(n: number): number | null {
  if (n < KB200) return null;
  if (n < 512000) return 90;
  if (n < 1048576) return 80;
  if (n < 3145728) return 60;
  if (n < 5242880) return 40;
  if (n < 7340032) return 30;
  return 15;
}

function tempFileName(ext: string): string {
  return `img_${Date.now()}.${ext}`;
}

const pictureTypes: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp' };

/**
 * The picture to upload: the file itself under 200 KB, otherwise a JPEG copy in a temporary
 * file that keeps the source's extension; null when the picture could not be compressed.
 * A file that cannot be read rejects.
 */
export async function compressImage(file: Blob): Promise<File | null> {
  const bytes = await file.arrayBuffer();
  const quality = compressionQuality(bytes.byteLength);
  if (quality === null) return file instanceof File ? file : new File([bytes], fileNameOf(localFiles.pathOf(file)));
  const ext = extensionOf(localFiles.pathOf(file));
  const name = tempFileName(ext);
  const path = localFiles.tempDir() + '/' + name;
  const type = file.type || pictureTypes[ext.toLowerCase()] || 'image/jpeg';
  const source = new File([bytes], fileNameOf(localFiles.pathOf(file)), { type });
  let out: Blob;
  try {
    const { default: imageCompression } = await import('browser-image-compression');
    out = await imageCompression(source, {
      initialQuality: quality / 100,
      fileType: 'image/jpeg',
      maxWidthOrHeight: 1920,
      // the worker would fetch the library from a CDN; run it here instead
      useWebWorker: false,
      preserveExif: false,
    });
  } catch (e) {
    log('图片压缩失败: ' + String(e));
    return null;
  }
  const result = new File([out], name, { type: 'image/jpeg' });
  localFiles.put(path, result);
  return result;
}

/** `compressImage` of the file at a path; a path that names no file rejects. */
export async function compressImageFromPath(path: string): Promise<File | null> {
  const file = localFiles.get(path);
  if (!file) throw new Error('no file at ' + path);
  return compressImage(file);
}

/** Compresses each picture in place, one after another; a picture that could not be compressed stays as it was. */
export async function compressImageFileList(files: File[]): Promise<File[]> {
  for (let i = 0; i < files.length; i++) {
    const out = await compressImage(files[i]);
    if (out) files[i] = out;
  }
  return files;
}

export function ifFileSizeLess100M(file: Blob): boolean {
  return file.size <= MAX_VIDEO_BYTES;
}

export function getImageSize(file: Blob): string {
  return getRollupSize(file.size);
}

const units = ['B', 'KB', 'MB', 'GB'];

/** A byte count as text: 1536 gives 1.50KB, 1035 gives 1.01KB, 1034 gives 1KB. */
export function getRollupSize(size: number): string {
  let idx = 0;
  let r = 0;
  let n = Math.max(0, Math.floor(size));
  for (;;) {
    const s = n % 1024;
    n = Math.floor(n / 1024);
    if (n === 0 || idx === units.length - 1) {
      const f = Math.floor((r * 100) / 1024);
      const unit = units[idx];
      if (f === 0) return `${s}${unit}`;
      return f < 10 ? `${s}.0${f}${unit}` : `${s}.${f}${unit}`;
    }
    r = s;
    idx++;
  }
}

/** Writes bytes to a new temporary file and gives its path. */
export async function fileSave(bytes: Uint8Array | Blob, ext: string): Promise<string | null> {
  try {
    const name = tempFileName(ext);
    const path = localFiles.tempDir() + '/' + name;
    const part: BlobPart = bytes instanceof Blob ? bytes : new Uint8Array(bytes);
    localFiles.put(path, new File([part], name, { type: pictureTypes[ext.toLowerCase()] ?? '' }));
    return path;
  } catch (e) {
    log('fileSave failed: ' + String(e));
    return null;
  }
}

export interface CropRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * What the crop editor hands over. `flipY` is the flag it toggles when the picture is flipped
 * while upright or upside down, `flipX` the one it toggles while the picture is turned a quarter.
 */
export interface CropEditorState {
  rawImageData: Uint8Array | Blob;
  /** The crop rectangle in picture pixels. */
  cropRect: CropRect | null;
  editAction: {
    needCrop: boolean;
    /** Degrees; null or 0 when not rotated. */
    rotateAngle: number | null;
    flipX: boolean;
    flipY: boolean;
  } | null;
}

export type EditOption = { clip: CropRect } | { flip: { horizontal: boolean; vertical: boolean } } | { rotate: number };

/** The native edits in the order they are applied: clip, flip, rotate. */
export function buildEditOptions(state: CropEditorState): EditOption[] {
  const action = state.editAction;
  const out: EditOption[] = [];
  if (!action) return out;
  if (action.needCrop && state.cropRect) out.push({ clip: state.cropRect });
  if (action.flipX || action.flipY) out.push({ flip: { horizontal: action.flipY, vertical: action.flipX } });
  const angle = Math.trunc(action.rotateAngle ?? 0);
  if (angle !== 0) out.push({ rotate: angle });
  return out;
}

function canvasOf(w: number, h: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const c = document.createElement('canvas');
  c.width = Math.max(1, Math.round(w));
  c.height = Math.max(1, Math.round(h));
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  return [c, ctx];
}

async function applyEdits(raw: Blob, options: EditOption[]): Promise<Blob | null> {
  let src: CanvasImageSource = await createImageBitmap(raw);
  let w = (src as ImageBitmap).width;
  let h = (src as ImageBitmap).height;
  for (const o of options) {
    if ('clip' in o) {
      const [c, ctx] = canvasOf(o.clip.width, o.clip.height);
      ctx.drawImage(src, o.clip.left, o.clip.top, o.clip.width, o.clip.height, 0, 0, c.width, c.height);
      [src, w, h] = [c, c.width, c.height];
    } else if ('flip' in o) {
      const [c, ctx] = canvasOf(w, h);
      ctx.translate(o.flip.horizontal ? w : 0, o.flip.vertical ? h : 0);
      ctx.scale(o.flip.horizontal ? -1 : 1, o.flip.vertical ? -1 : 1);
      ctx.drawImage(src, 0, 0);
      src = c;
    } else {
      const rad = (o.rotate * Math.PI) / 180;
      const cw = Math.abs(w * Math.cos(rad)) + Math.abs(h * Math.sin(rad));
      const ch = Math.abs(w * Math.sin(rad)) + Math.abs(h * Math.cos(rad));
      const [c, ctx] = canvasOf(cw, ch);
      ctx.translate(c.width / 2, c.height / 2);
      ctx.rotate(rad);
      ctx.drawImage(src, -w / 2, -h / 2);
      [src, w, h] = [c, c.width, c.height];
    }
  }
  const canvas = src instanceof HTMLCanvasElement ? src : canvasOf(w, h)[0];
  if (!(src instanceof HTMLCanvasElement)) canvas.getContext('2d')?.drawImage(src, 0, 0);
  const type = raw.type === 'image/png' ? 'image/png' : 'image/jpeg';
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), type, 0.92));
}

function formatElapsed(ms: number): string {
  const us = Math.round(ms * 1000);
  const h = Math.floor(us / 3600e6);
  const m = Math.floor((us % 3600e6) / 60e6);
  const s = Math.floor((us % 60e6) / 1e6);
  const micros = us % 1e6;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(micros).padStart(6, '0')}`;
}

/** The edited picture bytes of the crop editor, or null when nothing came out. */
export async function cropImageDataWithNativeLibrary({ state }: { state: CropEditorState }): Promise<Uint8Array | null> {
  log('native library start cropping');
  const options = buildEditOptions(state);
  const raw = state.rawImageData instanceof Blob ? state.rawImageData : new Blob([new Uint8Array(state.rawImageData)]);
  const start = performance.now();
  const out = await applyEdits(raw, options);
  log(formatElapsed(performance.now() - start) + ' ：total time');
  return out ? new Uint8Array(await out.arrayBuffer()) : null;
}
