// The web has no file system the app can write to: "paths" name Blobs kept in memory for the
// run. Picked files get "/picked/<n>/<their name>", files the app writes live under tempDir().

const files = new Map<string, Blob>();
const paths = new WeakMap<Blob, string>();
let seq = 0;

export const localFiles = {
  tempDir(): string {
    return '/tmp';
  },

  /** Stores a Blob under a path (replacing what was there). */
  put(path: string, blob: Blob): void {
    files.set(path, blob);
    paths.set(blob, path);
  },

  get(path: string): Blob | undefined {
    return files.get(path);
  },

  /** The path of a file, registering a picked one on first sight. */
  pathOf(file: Blob): string {
    const known = paths.get(file);
    if (known) return known;
    const name = file instanceof File && file.name ? file.name : 'file';
    const path = `/picked/${++seq}/${name}`;
    localFiles.put(path, file);
    return path;
  },
};

/** The text after the last "/" (the whole path when there is none). */
export function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/** The text after the last "." of the name (the whole name when there is none). */
export function extensionOf(path: string): string {
  const name = fileNameOf(path);
  const i = name.lastIndexOf('.');
  return i < 0 ? name : name.slice(i + 1);
}
