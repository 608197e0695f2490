// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingServer } from '../../test/msw';
import { Client } from '../../api/client';
import { DealerModel } from '../../model/dealer_model';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import type { Gallery } from '../../platform/gallery';
import { localFiles } from '../../platform/local_files';
import type { PictureEditScreen, PictureEditState } from '../../provider/picture_edit_state';
import { MyRouter } from '../../router/my_router';
import { Toast } from '../../util/toast';
import { EditDealerAvatarPageState } from './dealer_settings_states';
import { EditUserAvatarPageState } from './profile_states';

/**
 * The tests set the server's replies with answer, and read from sent what was posted, as a path
 * and a body.
 */
const { sent, answer } = useRecordingServer();

let toast: ReturnType<typeof vi.spyOn>;
let goBack: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Client.resetForTest();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  goBack = vi.spyOn(MyRouter, 'goBack').mockImplementation(() => {});
  // Both records are built anew for each test, because a successful save writes the new key into
  // them and would otherwise spoil the next test's starting value.
  GM.instance.userModel = new UserModel({ nickName: '旧名', avatar: 'old/key' });
  GM.instance.dealerModel = DealerModel.fromJson({ dealer_id: '301', img_id: 'seed/dealer.png' });
});
afterEach(() => vi.restoreAllMocks());

/**
 * One shared blob lets the tests check with toBe that the state holds this very object, not merely
 * an equal one.
 */
const cropped = new Blob(['png'], { type: 'image/png' });
/** The gallery's pick and the crop page, the cropped picture stored where the crop page says. */
type Source = { pick: () => Promise<File | null>; crop: PictureEditScreen['crop'] };
/**
 * By default both steps succeed, and a test overrides the one it wants to cancel or break. The
 * crop step answers with a path, not a picture, so it has to store the blob under that same path
 * first.
 */
const source = (over: Partial<Source> = {}): Source => ({
  pick: async () => new File(['raw'], 'a.png'),
  crop: async () => {
    localFiles.put('/tmp/crop.png', cropped);
    return '/tmp/crop.png';
  },
  ...over,
});
const gallery = (src: Source): Gallery => ({ pickImage: src.pick, pickImages: async () => [], pickVideo: async () => null });

// The same tests run against both page states; the table holds what differs between them, such as
// the save path, the success toast and the record that receives the key.
describe.each([
  {
    page: 'the avatar',
    make: (src: Source): PictureEditState => new EditUserAvatarPageState({ crop: src.crop }, gallery(src)),
    save: '/userinfo/update/avatar',
    fid: 'up/abc',
    done: '更新头像成功',
    // A function, because the table is built before beforeEach creates the records, and the value
    // has to be read at the moment of the check.
    held: () => GM.instance.userModel?.avatar,
    before: 'old/key',
  },
  {
    page: 'the storefront photo',
    make: (src: Source): PictureEditState => new EditDealerAvatarPageState({ crop: src.crop }, gallery(src)),
    save: '/dealer/update/avatar',
    fid: 'up/d1',
    done: '更新成功',
    held: () => GM.instance.dealerModel?.imgId,
    before: 'seed/dealer.png',
  },
])('changing $page', ({ make, save, fid, done, held, before }) => {
  it('takes the cropped picture; a cancelled pick or crop keeps the earlier one; a failed pick toasts', async () => {
    const s = make(source());
    await s._getImage();
    expect(s.image).toBe(cropped);
    const cancelPick = make(source({ pick: async () => null }));
    // A picture set by hand plays the earlier choice, so the check fails if a cancelled pick
    // clears it.
    cancelPick.image = cropped;
    await cancelPick._getImage();
    expect(cancelPick.image).toBe(cropped);
    const cancelCrop = make(source({ crop: async () => null }));
    cancelCrop.image = cropped;
    await cancelCrop._getImage();
    expect(cancelCrop.image).toBe(cropped);
    // Unlike a cancelled pick, which resolves to null, this one rejects; the error must end in a
    // toast and not escape from _getImage.
    const broken = make(source({ pick: async () => Promise.reject(new Error('denied')) }));
    await broken._getImage();
    expect(toast).toHaveBeenCalledWith('没有获取到图片');
    expect(broken.image).toBeNull();
  });

  it('"确定" without a picture shows "请选择图片" and sends nothing', async () => {
    const s = make(source());
    await s._commit();
    expect(toast).toHaveBeenCalledWith('请选择图片');
    expect(sent).toEqual([]);
  });

  it('asks a token, uploads under its fid, sends only the stored key and puts it into the held record', async () => {
    answer('get', '/upload/token', { token: 'tk', fid });
    answer('post', save, null);
    // The upload is replaced by a spy, so its arguments can be checked: the cropped blob, the
    // token and the fid from the token reply.
    const upload = vi.spyOn(Client, 'newUploadFileByFile').mockResolvedValue({ key: fid });
    const s = make(source());
    await s._getImage();
    await s._commit();
    expect(upload).toHaveBeenCalledWith(cropped, 'tk', fid);
    // The save has to be the last request, and its body carries the key alone, not the token or
    // the picture.
    expect(sent.at(-1)).toEqual({ path: save, body: { avatar_url: fid } });
    expect(held()).toBe(fid);
    expect(toast).toHaveBeenCalledWith(done);
    expect(goBack).toHaveBeenCalledOnce();
  });

  it.each(['token', 'upload', 'save'] as const)('a failed %s step clears busy and keeps the picture', async (step) => {
    // Code 0000 makes a reply succeed and 5000 makes it fail. For the save step, the token and the
    // upload both succeed and just the last reply is refused.
    answer('get', '/upload/token', { token: 'tk', fid }, step === 'token' ? '5000' : '0000');
    answer('post', save, null, step === 'save' ? '5000' : '0000');
    // A failed upload shows up as null, not as a rejected promise.
    vi.spyOn(Client, 'newUploadFileByFile').mockResolvedValue(step === 'upload' ? null : { key: fid });
    const s = make(source());
    s.image = cropped;
    await s._commit();
    // The held key must still be the seeded one, for example old/key for the avatar, so the record
    // may change just after an accepted save.
    expect([s.busy, s.image, held()]).toEqual([false, cropped, before]);
    expect(goBack).not.toHaveBeenCalled();
  });
});
