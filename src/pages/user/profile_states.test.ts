// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer, apiUrl, http, HttpResponse } from '../../test/msw';
import { Client } from '../../api/client';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { MyRouter } from '../../router/my_router';
import { Toast } from '../../util/toast';
import type { PictureSource } from '../../provider/picture_edit_state';
import { EditUserAvatarPageState, UpdateNicknamePageState, UserAdvicePageState } from './profile_states';

const server = useMockServer();
let sent: { path: string; body: unknown }[];

/** Answers a path with success or a server error code, recording POST bodies. */
function answer(method: 'get' | 'post', path: string, data: unknown, code = '0000') {
  server.use(
    http[method](apiUrl(path), async ({ request }) => {
      sent.push({ path, body: method === 'post' ? await request.json() : null });
      return HttpResponse.json({ code, message: code === '0000' ? 'success' : '出错了', data });
    }),
  );
}

let toast: ReturnType<typeof vi.spyOn>;
let goBack: ReturnType<typeof vi.spyOn>;
let user: UserModel;

beforeEach(() => {
  sent = [];
  Client.resetForTest();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  goBack = vi.spyOn(MyRouter, 'goBack').mockImplementation(() => {});
  user = new UserModel({ nickName: '旧名', avatar: 'old/key' });
  GM.instance.userModel = user;
});
afterEach(() => vi.restoreAllMocks());

describe('UpdateNicknamePageState', () => {
  it('starts empty and enables "确认" from 2 UTF-16 units, blanks included, redrawing only on a change', () => {
    const s = new UpdateNicknamePageState();
    s.start();
    const redraw = vi.fn();
    s.addListener(redraw);
    expect(s.controller.text).toBe('');
    const steps: [string, boolean][] = [['a', false], ['ab', true], ['abc', true], ['a', false], ['  ', true]];
    for (const [text, enabled] of steps) {
      s.controller.text = text;
      expect(s.enabled).toBe(enabled);
    }
    expect(redraw).toHaveBeenCalledTimes(3);
  });

  it('sends the nickname, writes it into the user record and closes', async () => {
    answer('post', '/userinfo/update/nickname', null);
    const s = new UpdateNicknamePageState();
    s.start();
    const heard = vi.fn();
    user.addListener(heard);
    s.controller.text = '新名字';
    await s._confirm();
    expect(sent).toEqual([{ path: '/userinfo/update/nickname', body: { nickname: '新名字' } }]);
    expect(user.nickName).toBe('新名字');
    expect(heard).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('修改成功！');
    expect(goBack).toHaveBeenCalledOnce();
  });

  it('on a refused answer clears busy, keeps the text and the old nickname', async () => {
    answer('post', '/userinfo/update/nickname', null, '4001');
    const s = new UpdateNicknamePageState();
    s.start();
    s.controller.text = '新名字';
    const run = s._confirm();
    expect(s.busy).toBe(true);
    await run;
    expect(s.busy).toBe(false);
    expect(s.controller.text).toBe('新名字');
    expect(user.nickName).toBe('旧名');
    expect(goBack).not.toHaveBeenCalled();
  });
});

describe('EditUserAvatarPageState', () => {
  const cropped = new Blob(['png'], { type: 'image/png' });
  const source = (over: Partial<PictureSource> = {}): PictureSource => ({
    pick: async () => new Blob(['raw']),
    crop: async () => '/tmp/crop.png',
    fileAt: (p) => (p === '/tmp/crop.png' ? cropped : undefined),
    pathOf: () => '/picked/1/a.png',
    ...over,
  });

  it('takes the cropped picture; a cancelled pick or crop keeps the earlier one; a failed pick toasts', async () => {
    const s = new EditUserAvatarPageState(source());
    await s._getImage();
    expect(s.image).toBe(cropped);
    const cancelPick = new EditUserAvatarPageState(source({ pick: async () => null }));
    cancelPick.image = cropped;
    await cancelPick._getImage();
    expect(cancelPick.image).toBe(cropped);
    const cancelCrop = new EditUserAvatarPageState(source({ crop: async () => null }));
    cancelCrop.image = cropped;
    await cancelCrop._getImage();
    expect(cancelCrop.image).toBe(cropped);
    const broken = new EditUserAvatarPageState(source({ pick: async () => Promise.reject(new Error('denied')) }));
    await broken._getImage();
    expect(toast).toHaveBeenCalledWith('没有获取到图片');
    expect(broken.image).toBeNull();
  });

  it('"确定" without a picture shows "请选择图片" and sends nothing', async () => {
    const s = new EditUserAvatarPageState(source());
    await s._commit();
    expect(toast).toHaveBeenCalledWith('请选择图片');
    expect(sent).toEqual([]);
  });

  it('asks a token, uploads under its fid and sends only the stored key', async () => {
    answer('get', '/upload/token', { token: 'tk', fid: 'up/abc' });
    answer('post', '/userinfo/update/avatar', null);
    const upload = vi.spyOn(Client, 'newUploadFileByFile').mockResolvedValue({ key: 'up/abc' });
    const s = new EditUserAvatarPageState(source());
    s.image = cropped;
    await s._commit();
    expect(upload).toHaveBeenCalledWith(cropped, 'tk', 'up/abc');
    expect(sent.at(-1)).toEqual({ path: '/userinfo/update/avatar', body: { avatar_url: 'up/abc' } });
    expect(user.avatar).toBe('up/abc');
    expect(toast).toHaveBeenCalledWith('更新头像成功');
    expect(goBack).toHaveBeenCalledOnce();
  });

  it.each(['token', 'upload', 'save'] as const)('a failed %s step clears busy and keeps the picture', async (step) => {
    answer('get', '/upload/token', { token: 'tk', fid: 'up/abc' }, step === 'token' ? '5000' : '0000');
    answer('post', '/userinfo/update/avatar', null, step === 'save' ? '5000' : '0000');
    vi.spyOn(Client, 'newUploadFileByFile').mockResolvedValue(step === 'upload' ? null : { key: 'up/abc' });
    const s = new EditUserAvatarPageState(source());
    s.image = cropped;
    await s._commit();
    expect(s.busy).toBe(false);
    expect(s.image).toBe(cropped);
    expect(user.avatar).toBe('old/key');
    expect(goBack).not.toHaveBeenCalled();
  });
});

describe('UserAdvicePageState', () => {
  it('refuses an empty text without sending', async () => {
    const s = new UserAdvicePageState();
    await s._commit();
    expect(toast).toHaveBeenCalledWith('请输入内容再提交');
    expect(sent).toEqual([]);
  });

  it('sends blanks as typed with chan 1 and closes', async () => {
    answer('post', '/useradvice/create', null);
    const s = new UserAdvicePageState();
    s.controller.text = '  ';
    await s._commit();
    expect(sent).toEqual([{ path: '/useradvice/create', body: { advice: '  ', chan: 1 } }]);
    expect(toast).toHaveBeenCalledWith('提交建议成功');
    expect(goBack).toHaveBeenCalledOnce();
  });

  it('keeps the text when the request fails', async () => {
    server.use(http.post(apiUrl('/useradvice/create'), () => new HttpResponse('x', { status: 500 })));
    const s = new UserAdvicePageState();
    s.controller.text = '建议';
    await s._commit();
    expect(s.controller.text).toBe('建议');
    expect(goBack).not.toHaveBeenCalled();
  });
});
