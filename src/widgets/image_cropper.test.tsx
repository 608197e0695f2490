/*
 * Checks the two steps behind the crop page's save: turning the editor's box into a rectangle on
 * the upright picture, and writing the edited bytes to a new file. The geometry cases use a 400 by
 * 200 picture, so that swapping width and height would show. In the save cases only the native
 * edit is mocked; storing the file runs for real.
 */
import * as imageUtil from '../platform/image_util';
import { localFiles } from '../platform/local_files';
import { Toast } from '../util/toast';
import { saveCrop, toCropEditorState, type CropperData } from './image_cropper';

const raw = new Blob(['picture']);
const natural = { width: 400, height: 200 };
const box = { x: 10, y: 20, width: 100, height: 100 };
const data = (over: Partial<CropperData>): CropperData => ({ ...box, rotate: 0, scaleX: 1, scaleY: 1, ...over });

describe('crop state hand-over', () => {
  // The mirrored box spans x 10 to 110, which maps to 390 and 290, so left is 290. For the right
  // turn, (0,0) and (100,100) map to (0,200) and (100,100), giving top 100. A left turn of -90 is
  // normalised to 270. A negative `scaleX` sets `flipY`, and a negative `scaleY` sets `flipX`.
  it.each([
    ['untouched', data({}), { left: 10, top: 20 }, { rotateAngle: null, flipX: false, flipY: false }],
    ['mirrored upright', data({ scaleX: -1 }), { left: 290, top: 20 }, { rotateAngle: null, flipX: false, flipY: true }],
    ['a right turn', data({ x: 0, y: 0, rotate: 90 }), { left: 0, top: 100 }, { rotateAngle: 90, flipX: false, flipY: false }],
    ['a left turn', data({ x: 0, y: 0, rotate: -90 }), { left: 300, top: 0 }, { rotateAngle: 270, flipX: false, flipY: false }],
    ['two left turns and a flip', data({ rotate: -180, scaleX: -1 }), { left: 10, top: 80 }, { rotateAngle: 180, flipX: false, flipY: true }],
    ['a flip while turned a quarter', data({ x: 0, y: 0, rotate: 90, scaleY: -1 }), { left: 0, top: 0 }, { rotateAngle: 90, flipX: true, flipY: false }],
  ])('%s', (_name, d, corner, action) => {
    const s = toCropEditorState(raw, d, natural);
    expect(s.rawImageData).toBe(raw);
    expect(s.cropRect).toEqual({ ...corner, width: 100, height: 100 });
    expect(s.editAction).toEqual({ needCrop: true, ...action });
  });

  it('hands the native edit clip, then flip, then turn', () => {
    const s = toCropEditorState(raw, data({ rotate: -180, scaleX: -1 }), natural);
    // Clip comes first because the rectangle is measured in the unflipped, unturned picture.
    expect(imageUtil.buildEditOptions(s)).toEqual([
      { clip: { left: 10, top: 80, width: 100, height: 100 } },
      { flip: { horizontal: true, vertical: false } },
      { rotate: 180 },
    ]);
  });

  it('keeps the rectangle inside the picture', () => {
    const s = toCropEditorState(raw, data({ x: 350, y: 150, width: 100, height: 100 }), natural);
    // The right edge at 450 is cut to 400 and the bottom at 250 to 200, leaving 50 by 50.
    expect(s.cropRect).toEqual({ left: 350, top: 150, width: 50, height: 50 });
  });
});

describe('saveCrop', () => {
  afterEach(() => vi.restoreAllMocks());
  const state = toCropEditorState(raw, data({}), natural);

  it("saves the edited bytes under the source's extension", async () => {
    vi.spyOn(imageUtil, 'cropImageDataWithNativeLibrary').mockResolvedValue(new Uint8Array([1, 2, 3]));
    const path = await saveCrop(state, '/picked/1/photo.PNG');
    expect(path).toMatch(/^\/tmp\/img_\d+\.PNG$/);
    expect(localFiles.get(path!)?.size).toBe(3);
  });

  // An empty result is thrown as an error inside `saveCrop`, so both cases reach the same catch.
  it.each([
    ['the editor fails', () => Promise.reject(new Error('boom'))],
    ['the editor gives nothing', () => Promise.resolve(null)],
  ])('shows "save faild: ..." and answers null when %s', async (_name, impl) => {
    vi.spyOn(imageUtil, 'cropImageDataWithNativeLibrary').mockImplementation(impl);
    const show = vi.spyOn(Toast, 'show');
    // The promise resolves even on failure; the page relies on that to clear its busy state and
    // close.
    await expect(saveCrop(state, '/picked/1/a.jpg')).resolves.toBeNull();
    expect(show.mock.calls[0][0]).toMatch(/^save faild: /);
  });
});
