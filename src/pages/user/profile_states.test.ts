// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingServer, apiUrl, http, HttpResponse } from '../../test/msw';
import { Client } from '../../api/client';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { MyRouter } from '../../router/my_router';
import { Toast } from '../../util/toast';
import { UpdateNicknamePageState, UserAdvicePageState } from './profile_states';

/**
 * One recorder serves the whole file: answer() sets the reply to a path, and sent lists the
 * requests with path and body, so a test can also prove that nothing went out.
 */
const { server, sent, answer } = useRecordingServer();

let toast: ReturnType<typeof vi.spyOn>;
let goBack: ReturnType<typeof vi.spyOn>;
let user: UserModel;

beforeEach(() => {
  Client.resetForTest();
  // Both spies do nothing, so no toast is drawn and no navigator needs to be mounted.
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  goBack = vi.spyOn(MyRouter, 'goBack').mockImplementation(() => {});
  user = new UserModel({ nickName: '旧名', avatar: 'old/key' });
  // The state under test finds the record through GM.instance, so it must be this same object for
  // the assertions on user to see the write.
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
    // The lengths run 1, 2, 3, 1, 2, so enabled flips at "ab", at the second "a" and at the two
    // blanks. Going from "ab" to "abc" leaves it true and tells nobody, which gives the three
    // redraws expected below.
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
    // start() has to come before the text is set: it attaches the listener that raises enabled,
    // and with enabled false _confirm() returns without sending.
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
    // The last argument makes the server answer with a code other than success, so the page sees
    // res.ok false.
    answer('post', '/userinfo/update/nickname', null, '4001');
    const s = new UpdateNicknamePageState();
    s.start();
    s.controller.text = '新名字';
    // Not awaited yet: an async method runs up to its first await at once, so busy is already true
    // when the call returns.
    const run = s._confirm();
    expect(s.busy).toBe(true);
    await run;
    expect(s.busy).toBe(false);
    expect(s.controller.text).toBe('新名字');
    expect(user.nickName).toBe('旧名');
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
    // Just the empty string is refused, so two blanks pass and must arrive untrimmed.
    s.controller.text = '  ';
    await s._commit();
    expect(sent).toEqual([{ path: '/useradvice/create', body: { advice: '  ', chan: 1 } }]);
    expect(toast).toHaveBeenCalledWith('提交建议成功');
    expect(goBack).toHaveBeenCalledOnce();
  });

  it('keeps the text when the request fails', async () => {
    // The body is not JSON and the status is 500. _commit() has no catch, so this passes only if
    // the API layer turns the failure into a result instead of rejecting.
    server.use(http.post(apiUrl('/useradvice/create'), () => new HttpResponse('x', { status: 500 })));
    const s = new UserAdvicePageState();
    s.controller.text = '建议';
    await s._commit();
    expect(s.controller.text).toBe('建议');
    expect(goBack).not.toHaveBeenCalled();
  });
});
