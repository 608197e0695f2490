// The device's gallery behind one small interface: one picture (optionally scaled down to a
// width), several pictures, one video. On the web each pick is a file input; a cancelled pick
// gives nothing. Page states take a `Gallery`, so tests hand them their own.
import { log } from '../util/log';
import { Toast } from '../util/toast';

export interface Gallery {
  /** One picture, no wider than `maxWidth` when given; null when the user backs out. */
  pickImage(opts?: { maxWidth?: number }): Promise<File | null>;
  /** Any number of pictures, in the order picked; empty when the user backs out. */
  pickImages(): Promise<File[]>;
  /** One video; null when the user backs out. */
  pickVideo(): Promise<File | null>;
}

function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.addEventListener('change', () => resolve(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => resolve([]), { once: true });
    input.click();
  });
}

/** The picture drawn again at `maxWidth` when it is wider; as it is otherwise or when it cannot be decoded. */
async function scaledDown(file: File, maxWidth: number): Promise<File> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch (e) {
    log('picture not decoded for scaling: ' + String(e));
    return file;
  }
  if (bitmap.width <= maxWidth) {
    bitmap.close();
    return file;
  }
  const canvas = document.createElement('canvas');
  canvas.width = maxWidth;
  canvas.height = Math.max(1, Math.round((bitmap.height * maxWidth) / bitmap.width));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, type, 0.9));
  return blob ? new File([blob], file.name, { type }) : file;
}

export const webGallery: Gallery = {
  async pickImage(opts = {}) {
    const [file] = await chooseFiles('image/*', false);
    if (!file) return null;
    return opts.maxWidth ? scaledDown(file, opts.maxWidth) : file;
  },
  pickImages: () => chooseFiles('image/*', true),
  async pickVideo() {
    const [file] = await chooseFiles('video/*', false);
    return file ?? null;
  },
};

/** The toast of a gallery that cannot be opened (Android's storage permission refused). */
const NO_GALLERY = '没有权限，无法打开相册！';

/** A pick whose failure is told as a gallery that cannot be opened; undefined then. */
export async function pickOrNotice<T>(pick: () => Promise<T>): Promise<T | undefined> {
  try {
    return await pick();
  } catch (e) {
    log('gallery failed: ' + String(e));
    Toast.show(NO_GALLERY);
    return undefined;
  }
}
