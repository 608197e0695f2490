// @vitest-environment node
import { compressImage, compressImageFileList, buildEditOptions, compressionQuality, getRollupSize, ifFileSizeLess100M } from './image_util';

/**
 * Vitest moves vi.mock above the imports, so its factory can only use a variable that is hoisted
 * too.
 */
const compress = vi.hoisted(() => vi.fn());
vi.mock('browser-image-compression', () => ({ default: compress }));

/**
 * Zero bytes will do: the quality tier depends on length alone, and the mocked compressor does not
 * decode them.
 */
function fileOf(size: number, name: string): File {
  return new File([new Uint8Array(size)], name, { type: 'image/png' });
}

// The reset drops both the call count, which the tier rows check, and the rejection set by the
// undecodable picture test.
beforeEach(() => {
  compress.mockReset();
  compress.mockImplementation(async () => new Blob([new Uint8Array(10)], { type: 'image/jpeg' }));
});

// Sizes come in pairs around each threshold, the last byte of one tier and the first of the next.
// Null means the same File object comes back and the compressor is not called.
describe('compression tiers', () => {
  it.each([
    [204799, null],
    [204800, 90],
    [511999, 90],
    [512000, 80],
    [1048575, 80],
    [1048576, 60],
    [3145727, 60],
    [3145728, 40],
    [5242879, 40],
    [5242880, 30],
    [7340031, 30],
    [7340032, 15],
  ])('%i bytes -> quality %s', async (size, quality) => {
    expect(compressionQuality(size)).toBe(quality);
    const src = fileOf(size, 'photo.png');
    const out = await compressImage(src);
    if (quality === null) {
      expect(out).toBe(src);
      expect(compress).not.toHaveBeenCalled();
    } else {
      expect(compress).toHaveBeenCalledTimes(1);
      const opts = compress.mock.calls[0][1];
      expect(opts.initialQuality).toBeCloseTo(quality / 100);
      expect(opts).toMatchObject({ fileType: 'image/jpeg', useWebWorker: false, preserveExif: false });
    }
  });

  // The name keeps the source's extension and its case although the content is JPEG. Without a
  // point the whole name serves as extension, hence ".photo".
  it('names the JPEG output after the source extension, also without a point', async () => {
    const big = await compressImage(fileOf(2 * 1024 * 1024, 'photo.PNG'));
    expect(big?.name).toMatch(/^img_\d+\.PNG$/);
    expect(big?.type).toBe('image/jpeg');
    const bare = await compressImage(fileOf(300000, 'photo'));
    expect(bare?.name).toMatch(/^img_\d+\.photo$/);
  });

  // 300000 bytes is over the 204800 threshold, so the compressor is reached and its rejection
  // becomes null. The list is edited in place, so the same array comes back.
  it('gives null for an undecodable picture, and the list keeps the source there', async () => {
    compress.mockRejectedValue(new Error('not an image'));
    const src = fileOf(300000, 'broken.jpg');
    expect(await compressImage(src)).toBeNull();
    const list = [src];
    expect(await compressImageFileList(list)).toBe(list);
    expect(list[0]).toBe(src);
  });
});

// Decimals are cut to hundredths and dropped when zero: 1034 leaves 10, and 1000 / 1024 floors to
// 0; 1035 leaves 11, and 1100 / 1024 floors to 1, giving 1.01KB.
describe('getRollupSize', () => {
  it.each([
    [0, '0B'],
    [500, '500B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1034, '1KB'],
    [1035, '1.01KB'],
    [1536, '1.50KB'],
    [5242880, '5MB'],
    [1024 * 1024 * 1024 * 3 + 1024 * 1024 * 512, '3.50GB'],
  ])('%i -> %s', (n, text) => expect(getRollupSize(n)).toBe(text));
});

it('ifFileSizeLess100M holds up to exactly 100 MiB', () => {
  // Only `size` is read, so a bare object saves allocating 100 MiB.
  const sized = (size: number) => ({ size }) as Blob;
  expect(ifFileSizeLess100M(sized(104857600))).toBe(true);
  expect(ifFileSizeLess100M(sized(104857601))).toBe(false);
});

// flipY comes out as a horizontal flip, and 90.7 degrees is truncated to 90. In the second case
// the rectangle is ignored because needCrop is false.
it('builds the crop edits in the order clip, flip, rotate', () => {
  const rect = { left: 1, top: 2, width: 3, height: 4 };
  expect(buildEditOptions({ rawImageData: new Uint8Array(), cropRect: rect, editAction: { needCrop: true, rotateAngle: 90.7, flipX: false, flipY: true } })).toEqual([
    { clip: rect },
    { flip: { horizontal: true, vertical: false } },
    { rotate: 90 },
  ]);
  expect(buildEditOptions({ rawImageData: new Uint8Array(), cropRect: rect, editAction: { needCrop: false, rotateAngle: 0, flipX: false, flipY: false } })).toEqual([]);
});
