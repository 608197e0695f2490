// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Client } from '../../api/client';
import { MyRouter } from '../../router/my_router';
import { useRecordingServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { ResetWithdrawPasswordPageState, UpdateWithdrawPasswordPageState } from './withdraw_password_states';

const { sent, answer } = useRecordingServer();

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Client.resetForTest();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Each entry pairs a title with a factory, so every run builds a fresh state. The fields are
 * listed because the two pages name their controllers differently, while the test below treats
 * them alike.
 */
const pages = [
  [
    'the change page',
    () => {
      const s = new UpdateWithdrawPasswordPageState();
      return { s, fields: [s.oldController, s.newController, s.repeatController] };
    },
  ],
  [
    'the reset page',
    () => {
      const s = new ResetWithdrawPasswordPageState();
      return { s, fields: [s.codeController, s.passwordController, s.repeatController] };
    },
  ],
] as const;

describe.each(pages)('%s', (_name, make) => {
  it('enables "确认" once every field, the code too, holds six characters, and redraws only when that flips', () => {
    const { s, fields } = make();
    // `start()` comes before the test's own listener is added, so only the changes made from here
    // on are counted.
    s.start();
    const redraws = vi.fn();
    s.addListener(redraws);
    // The first two fields alone leave the form disabled. Only the third one flips it, which makes
    // one redraw.
    for (const f of fields) f.text = '123456';
    expect(s.confirmEnabled).toBe(true);
    for (const f of fields) {
      // One field below six characters is enough to disable the form, whichever field it is.
      f.text = '12345';
      expect(s.confirmEnabled).toBe(false);
      // Seven characters enable it again, so six is a minimum and not an exact length.
      f.text = '1234567';
      expect(s.confirmEnabled).toBe(true);
    }
    // With three fields this is 1 + 2 * 3 = 7: one for the first enabling, then one off and one on
    // for each field.
    expect(redraws).toHaveBeenCalledTimes(1 + 2 * fields.length);
  });
});

describe('UpdateWithdrawPasswordPageState', () => {
  it('says a mismatch and sends nothing; sends old and new as typed and closes after "修改成功！"', async () => {
    const back = vi.spyOn(MyRouter, 'goBack').mockImplementation(() => {});
    const s = new UpdateWithdrawPasswordPageState();
    // The old and the new password are equal on purpose: only the new one and its repeat are
    // compared, and an unchanged password is still sent.
    s.oldController.text = 'same12';
    s.newController.text = 'same12';
    s.repeatController.text = 'same13';
    await s._confirm();
    expect(toast).toHaveBeenLastCalledWith('请确保两次输入密码一致');
    expect(sent).toEqual([]);
    s.repeatController.text = 'same12';
    answer('post', '/userinfo/update/withdraw/password', null, '4008');
    await s._confirm();
    // After a refusal the page stays open and is no longer busy, so the next `_confirm` can send
    // again.
    expect([s.busy, back.mock.calls.length]).toEqual([false, 0]);
    answer('post', '/userinfo/update/withdraw/password', null);
    await s._confirm();
    // The repeated password serves only the comparison and is not part of the body.
    expect(sent.at(-1)).toEqual({ path: '/userinfo/update/withdraw/password', body: { old_password: 'same12', new_password: 'same12' } });
    expect(toast).toHaveBeenLastCalledWith('修改成功！');
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('ResetWithdrawPasswordPageState', () => {
  it('the code request names no phone; its answer decides the countdown', async () => {
    answer('get', '/userinfo/reset/withdraw/pwd/sms', null);
    const s = new ResetWithdrawPasswordPageState();
    // `getVCode` takes no argument and returns only whether the answer was ok; a refusal comes
    // back as false and does not throw.
    expect(await s.getVCode()).toBe(true);
    answer('get', '/userinfo/reset/withdraw/pwd/sms', null, '5000');
    expect(await s.getVCode()).toBe(false);
  });

  it('says "两次输入密码不一致" and sends nothing; sends the code with the new password and closes after "密码修改成功"', async () => {
    const back = vi.spyOn(MyRouter, 'goBack').mockImplementation(() => {});
    const s = new ResetWithdrawPasswordPageState();
    s.codeController.text = '123456';
    s.passwordController.text = 'pw1234';
    s.repeatController.text = 'pw1235';
    await s._reset();
    expect(toast).toHaveBeenLastCalledWith('两次输入密码不一致');
    expect(sent).toEqual([]);
    s.repeatController.text = 'pw1234';
    answer('post', '/userinfo/reset/withdraw/pwd', null);
    await s._reset();
    // Comparing the whole array shows that exactly one request went out, so the mismatched attempt
    // before it sent none.
    expect(sent).toEqual([{ path: '/userinfo/reset/withdraw/pwd', body: { auth_code: '123456', password: 'pw1234' } }]);
    expect(toast).toHaveBeenLastCalledWith('密码修改成功');
    expect(back).toHaveBeenCalledTimes(1);
  });
});
