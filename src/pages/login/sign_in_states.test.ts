// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer, apiUrl, http, HttpResponse } from '../../test/msw';
import { Client } from '../../api/client';
import { LoginLogic } from '../../logic/login_logic';
import { push } from '../../platform/push';
import { MyRouter } from '../../router/my_router';
import { setPermissionService, webPermissionService } from '../../util/permission_util';
import { SpUtil } from '../../util/sp_util';
import { Toast } from '../../util/toast';
import { LoginPageState } from './login_page_state';
import { SMSLoginPageState } from './sms_login_page_state';
import { RegisterPageState } from './register_page_state';
import { ResetPasswordPageState } from './reset_password_page_state';
import { UpdatePasswordPageState } from './update_password_page_state';

/**
 * One mock server serves the whole suite; each test adds the answers it needs through `answer`.
 */
const server = useMockServer();

/** Every request the pages sent: path and JSON body. */
let sent: { path: string; body: Record<string, unknown> }[];

/** Answers a POST with an envelope, recording what was sent. */
function answer(path: string, envelope: Record<string, unknown> | 'http500', hold?: Promise<void>) {
  // The newest handler for a path is tried first, so a second `answer` for the same path takes
  // over from the earlier one. Tests that go from a refusal to a success, or the other way round,
  // rely on this.
  server.use(
    http.post(apiUrl(path), async ({ request }) => {
      // Recorded before the hold, so a test can see that a request arrived while its answer is
      // still kept back.
      sent.push({ path, body: (await request.json()) as Record<string, unknown> });
      if (hold) await hold;
      // A plain text body instead of an envelope, for the case where the server fails outright.
      if (envelope === 'http500') return new HttpResponse('boom', { status: 500 });
      return HttpResponse.json(envelope);
    }),
  );
}
const success = (data: unknown = null) => ({ code: '0000', message: 'success', data });

/**
 * The spies are made anew in `beforeEach`, so call counts start from zero in each test.
 */
let toast: ReturnType<typeof vi.spyOn>;
let turn: ReturnType<typeof vi.spyOn>;
let goBack: ReturnType<typeof vi.spyOn>;

// Storage is emptied before `SpUtil` is reset and opened again; otherwise a phone or consent
// stored by an earlier test would be there to be read.
beforeEach(async () => {
  sent = [];
  localStorage.clear();
  SpUtil.resetForTest();
  Client.resetForTest();
  await SpUtil.getInstance();
  // `push` is one object shared by all the tests, and a consent given in one would still show in
  // the next.
  push.privacyConsent = false;
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  // With the hand-over and the navigation replaced by empty functions, a successful login or reset
  // ends at a recorded call.
  turn = vi.spyOn(LoginLogic, 'loginStoreAndTurn').mockImplementation(() => {});
  goBack = vi.spyOn(MyRouter, 'goBack').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The permission service is swapped by a setter, not by a spy, so restoring the mocks doesn't
  // bring it back.
  setPermissionService(webPermissionService);
});

/**
 * Both the status and the request refuse, so the permission step can't succeed by either way.
 */
const denyStorage = () =>
  setPermissionService({ storageStatus: async () => 'permanentlyDenied', requestStorage: async () => 'denied', openAppSettings: async () => true });

describe('LoginPageState', () => {
  // The default undefined stands for a dialog closed without an answer, which the consent step
  // treats as a refusal because it accepts only true.
  const make = (answerDialog: boolean | undefined = undefined) => {
    const ask = vi.fn(async () => answerDialog);
    const s = new LoginPageState({ askPrivacy: ask });
    // No page is mounted here, so the test calls `start` itself.
    s.start();
    return { s, ask };
  };

  // The first account has 10 characters, one short of 11, and the last password has 5, one short
  // of 6. The middle row meets both bounds exactly.
  it.each([
    ['1380000000', '123456', false],
    ['13800000001', '123456', true],
    ['13800000001', '12345', false],
  ])('account %s with password %s enables login: %s', (account, pwd, enabled) => {
    const { s } = make();
    s.accountController.text = account;
    s.passwordController.text = pwd;
    expect(s.loginEnabled).toBe(enabled);
  });

  it('a first visit fills the last phone, starts unticked and records no consent', () => {
    // The write isn't awaited, so the test also relies on a stored value being readable straight
    // away.
    void SpUtil.putString('phone', '13800000006');
    const { s } = make();
    expect(s.accountController.text).toBe('13800000006');
    expect(s.passwordController.text).toBe('');
    expect(s.agreed).toBe(false);
    expect(SpUtil.getBool('private_policy', { defValue: false })).toBe(false);
    // `getBool` with a default of false gives the same answer for a missing value and a stored
    // false, so the raw storage entry is checked too.
    expect(localStorage.getItem('CapacitorStorage.private_policy')).toBeNull();
  });

  it('a visit after a consented login starts ticked and logs in without the dialog', async () => {
    void SpUtil.putBool('private_policy', true);
    // The stub dialog would refuse if it were asked, so the login below gets through only because
    // the box starts ticked.
    const { s, ask } = make();
    expect(s.agreed).toBe(true);
    answer('/user/login', success({ token: 't1' }));
    s.accountController.text = '13800000001';
    s.passwordController.text = '123456';
    await s._commit();
    expect(ask).not.toHaveBeenCalled();
    expect(turn).toHaveBeenCalledWith({ token: 't1' });
  });

  it('"暂不使用" sends nothing, keeps the box unticked and records no consent', async () => {
    const { s, ask } = make(undefined);
    // The login would be answered if it were sent, so the empty `sent` below shows that the
    // refusal itself stopped it.
    answer('/user/login', success({ token: 't1' }));
    s.accountController.text = '13800000001';
    s.passwordController.text = '123456';
    await s._commit();
    expect(ask).toHaveBeenCalledOnce();
    expect(sent).toEqual([]);
    expect(s.agreed).toBe(false);
    expect(push.privacyConsent).toBe(false);
    expect(SpUtil.getBool('private_policy')).toBe(false);
  });

  it('"同意" ticks the box, reports the consent, stores it, and sends the login', async () => {
    const { s } = make(true);
    answer('/user/login', success({ token: 't1' }));
    s.accountController.text = '13800000001';
    s.passwordController.text = '123456';
    await s._commit();
    expect(s.agreed).toBe(true);
    expect(push.privacyConsent).toBe(true);
    expect(SpUtil.getBool('private_policy')).toBe(true);
    // Comparing the whole list checks the body and also that exactly one request went out. The
    // account travels as "username".
    expect(sent).toEqual([{ path: '/user/login', body: { username: '13800000001', password: '123456' } }]);
    expect(turn).toHaveBeenCalledWith({ token: 't1' });
  });

  it('a box ticked by hand skips the dialog and records the consent when the login goes ahead', async () => {
    const { s, ask } = make();
    // Nothing is stored, so the box starts empty and one toggle ticks it.
    s.privacy.toggle();
    answer('/user/login', success({ token: 't1' }));
    s.accountController.text = '13800000001';
    s.passwordController.text = '123456';
    await s._commit();
    expect(ask).not.toHaveBeenCalled();
    expect(push.privacyConsent).toBe(true);
    expect(SpUtil.getBool('private_policy')).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it('a refused login shows the server message and keeps both fields', async () => {
    const { s } = make(true);
    answer('/user/login', { code: '1001', message: '账号或密码错误', data: null });
    s.accountController.text = '13800000001';
    // Six characters, long enough for the length rule, so only the server can turn it down.
    s.passwordController.text = 'wrong1';
    await s._commit();
    expect(toast).toHaveBeenCalledWith('账号或密码错误');
    expect(turn).not.toHaveBeenCalled();
    // `_commit` returns on a refusal without touching the controllers, so the user can correct the
    // entry and try again.
    expect([s.accountController.text, s.passwordController.text]).toEqual(['13800000001', 'wrong1']);
  });

  it('a refused storage permission sends nothing', async () => {
    denyStorage();
    // The dialog agrees, which leaves the storage permission as the step that stops the login.
    const { s } = make(true);
    s.accountController.text = '13800000001';
    s.passwordController.text = '123456';
    await s._commit();
    expect(sent).toEqual([]);
  });
});

describe('SMSLoginPageState', () => {
  // Unlike the password login, this state is built without a consent screen, so no dialog stub is
  // needed.
  const make = () => {
    const s = new SMSLoginPageState();
    s.start();
    return s;
  };

  // The rows have 0, 10 and 12 characters. The check wants exactly 11, so a number that is too
  // long is refused like one that is too short.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '请输入有效的手机号'],
    ['138000000011', '请输入有效的手机号'],
  ])('the code button refuses phone "%s" with %s and sends nothing', async (phone, text) => {
    const s = make();
    s.phoneController.text = phone;
    expect(await s.getVCode()).toBe(false);
    expect(toast).toHaveBeenCalledWith(text);
    expect(sent).toEqual([]);
  });

  it('an accepted code request answers true; a refused one false', async () => {
    const s = make();
    s.phoneController.text = '13800000001';
    answer('/user/login/sms', success());
    expect(await s.getVCode()).toBe(true);
    expect(sent[0].body).toEqual({ phone_number: '13800000001' });
    // Takes over from the success above for the second request; the toast then carries the
    // server's own text.
    answer('/user/login/sms', { code: '1004', message: '该手机号未注册', data: null });
    expect(await s.getVCode()).toBe(false);
    expect(toast).toHaveBeenCalledWith('该手机号未注册');
  });

  it('enables login from 11 phone digits and 6 code digits, and disables it when the phone is cleared', () => {
    const s = make();
    // Twelve digits, yet login becomes enabled below: the enabling rule sets a minimum length,
    // while the code request insists on exactly 11.
    s.phoneController.text = '138000000011';
    s.codeController.text = '12345';
    expect(s.loginEnabled).toBe(false);
    s.codeController.text = '123456';
    expect(s.loginEnabled).toBe(true);
    // Clearing has to update the rule just as assigning a text does.
    s.phoneController.clear();
    expect(s.loginEnabled).toBe(false);
  });

  it('logs in with the entries as typed; a refusal keeps them', async () => {
    const s = make();
    s.phoneController.text = '138000000011';
    s.codeController.text = '123456';
    answer('/user/login/sms-login', { code: '1005', message: '验证码错误', data: null });
    await s._login();
    // The login doesn't repeat the phone check, so the 12-digit number reaches the server
    // unchanged.
    expect(sent[0].body).toEqual({ phone_number: '138000000011', auth_code: '123456' });
    expect(turn).not.toHaveBeenCalled();
    expect([s.phoneController.text, s.codeController.text]).toEqual(['138000000011', '123456']);
    // The second attempt uses the same entries without typing them again, so only the server's
    // answer differs.
    answer('/user/login/sms-login', success({ token: 't2' }));
    await s._login();
    expect(turn).toHaveBeenCalledWith({ token: 't2' });
  });
});

describe('RegisterPageState', () => {
  /** The dialog agrees unless told otherwise; undefined is a dialog closed without an answer. */
  const make = (dialog: { answer: boolean | undefined } = { answer: true }) => {
    // The answer is wrapped in an object because a bare undefined argument would bring in the
    // default and so agree.
    const ask = vi.fn(async () => dialog.answer);
    const s = new RegisterPageState({ askPrivacy: ask });
    s.start();
    // A complete, valid form, so a test need change only the entry it is about.
    s.phoneController.text = '13912345678';
    s.codeController.text = '123456';
    s.passwordController.text = 'secret1';
    s.repeatController.text = 'secret1';
    return { s, ask };
  };

  it('a repeat of 5 characters keeps "注册" disabled', () => {
    const { s } = make();
    expect(s.registerEnabled).toBe(true);
    // Five characters, one below the minimum of 6. The button reacts to that length, not to the
    // difference from "secret1".
    s.repeatController.text = 'secre';
    expect(s.registerEnabled).toBe(false);
  });

  it('registering without an accepted code request sends "auth_id" null', async () => {
    const { s } = make();
    answer('/user/register', success({ token: 't3' }));
    await s._register();
    // `authId` starts as null and is sent that way: a missing code request isn't caught on the
    // device but left to the server.
    expect(sent[0].body).toEqual({ phone_number: '13912345678', password: 'secret1', auth_id: null, auth_code: '123456' });
    expect(turn).toHaveBeenCalledWith({ token: 't3' });
  });

  it('sends the auth id of the accepted code request; a refused one keeps it', async () => {
    const { s } = make();
    answer('/user/register/sms', success({ auth_id: 'auth7' }));
    expect(await s._getSmsCode()).toBe(true);
    answer('/user/register/sms', { code: '1006', message: '该手机号已注册', data: null });
    // The refusal returns before `authId` is assigned, so "auth7" from the first request survives.
    expect(await s._getSmsCode()).toBe(false);
    expect(s.authId).toBe('auth7');
    answer('/user/register', success({ token: 't3' }));
    await s._register();
    // Two code requests were recorded before it, so the registration is the last entry, not the
    // first.
    expect(sent.at(-1)?.body.auth_id).toBe('auth7');
  });

  it('an unreadable code answer fails loudly', async () => {
    const { s } = make();
    // The id is a number where a text is expected. The answer counts as failed although its
    // envelope says success, so no id is kept.
    answer('/user/register/sms', success({ auth_id: 7 }));
    expect(await s._getSmsCode()).toBe(false);
    expect(toast).toHaveBeenCalledWith('网络错误');
    expect(s.authId).toBeNull();
  });

  it('passwords differing in the last character: the mismatch toast, nothing sent', async () => {
    const { s } = make();
    // Both passwords have 7 characters and pass the length rule, so only the comparison in
    // `_register` can stop this.
    s.repeatController.text = 'secret2';
    await s._register();
    expect(toast).toHaveBeenCalledWith('两次输入密码不一致，请重新输入');
    expect(sent).toEqual([]);
  });

  it('an empty box opens the dialog; agreeing ticks it and goes on, recording the consent', async () => {
    const { s, ask } = make();
    answer('/user/register', success({ token: 't3' }));
    await s._register();
    expect(ask).toHaveBeenCalledOnce();
    expect(s.privacyAccepted).toBe(true);
    expect(push.privacyConsent).toBe(true);
    expect(SpUtil.getBool('private_policy')).toBe(true);
    // Agreeing in the dialog carries the same call on to the request; no second press is needed.
    expect(sent).toHaveLength(1);
  });

  it('declining the dialog sends nothing and leaves the box empty', async () => {
    // The inner undefined makes the dialog close without an answer, and the consent step returns
    // before it ticks the box.
    const { s } = make({ answer: undefined });
    await s._register();
    expect(s.privacyAccepted).toBe(false);
    expect(push.privacyConsent).toBe(false);
    expect(sent).toEqual([]);
  });

  it('a refused registration keeps every entry', async () => {
    const { s } = make();
    answer('/user/register', { code: '1005', message: '验证码错误', data: null });
    await s._register();
    expect(toast).toHaveBeenCalledWith('验证码错误');
    expect(turn).not.toHaveBeenCalled();
    // All four texts are compared, since a refusal for one wrong code must not cost the user the
    // rest of the form.
    expect([s.phoneController.text, s.codeController.text, s.passwordController.text, s.repeatController.text]).toEqual([
      '13912345678',
      '123456',
      'secret1',
      'secret1',
    ]);
  });
});

describe('ResetPasswordPageState', () => {
  const make = () => {
    const s = new ResetPasswordPageState();
    s.start();
    return s;
  };

  it('asks for a code with the phone as typed, even an empty one', async () => {
    const s = make();
    answer('/user/reset/pwd/sms', { code: '1003', message: '请输入有效的手机号', data: null });
    // No phone was entered and none is checked here, so the request goes out and the false comes
    // from the server's refusal.
    expect(await s.getVCode()).toBe(false);
    expect(sent[0].body).toEqual({ phone_number: '' });
  });

  it('enables "确认" with 11 + 6 + 6 + 6 characters, not with a repeat of 5', () => {
    const s = make();
    s.phoneController.text = '13800000002';
    s.codeController.text = '123456';
    s.passwordController.text = 'newpw1';
    // One character short of 6 while the other three fields are at their minimum, so the repeat
    // alone decides.
    s.repeatController.text = 'newpw';
    expect(s.confirmEnabled).toBe(false);
    s.repeatController.text = 'newpw1';
    expect(s.confirmEnabled).toBe(true);
  });

  it('stops on differing passwords; closes after a reset; stays with the entries after a refusal', async () => {
    const s = make();
    s.phoneController.text = '13800000002';
    s.codeController.text = '123456';
    s.passwordController.text = 'newpw1';
    // Same length as the password, so the lengths allow the reset and the comparison has to stop
    // it.
    s.repeatController.text = 'newpw2';
    await s._reset();
    expect(toast).toHaveBeenCalledWith('两次输入密码不一致');
    expect(sent).toEqual([]);

    s.repeatController.text = 'newpw1';
    answer('/user/reset/pwd', { code: '1005', message: '验证码错误', data: null });
    await s._reset();
    expect(goBack).not.toHaveBeenCalled();
    expect(s.passwordController.text).toBe('newpw1');

    answer('/user/reset/pwd', success());
    await s._reset();
    expect(sent.at(-1)?.body).toEqual({ phone_number: '13800000002', auth_code: '123456', password: 'newpw1' });
    // The spy still holds the toasts of the two failed attempts, so only the last call is
    // compared.
    expect(toast).toHaveBeenLastCalledWith('密码修改成功');
    // The count spans all three attempts, so neither the mismatch nor the refusal closed the page.
    expect(goBack).toHaveBeenCalledOnce();
  });
});

describe('UpdatePasswordPageState', () => {
  // The defaults form a valid change, and a test passes just the entries it wants to differ.
  const make = (old = '123456', neu = 'abcdef', rep = 'abcdef') => {
    const s = new UpdatePasswordPageState();
    s.start();
    s.oldController.text = old;
    s.newController.text = neu;
    s.repeatController.text = rep;
    return s;
  };

  it('an old password of 5 characters keeps "确认" disabled', () => {
    // The new password and its repeat are valid here, so the old one alone keeps the button
    // disabled.
    expect(make('12345').confirmEnabled).toBe(false);
    expect(make().confirmEnabled).toBe(true);
  });

  it('differing new passwords: the toast, nothing sent, not busy', async () => {
    const s = make('123456', 'abcdef', 'abcdeg');
    await s._confirm();
    expect(toast).toHaveBeenCalledWith('请确保两次输入密码一致');
    expect(sent).toEqual([]);
    // Stopping at the mismatch must not leave the state busy, as no request would come back to
    // clear it.
    expect(s.busy).toBe(false);
  });

  it('the same text in all three fields is sent as it is', async () => {
    const s = make('123456', '123456', '123456');
    answer('/userinfo/update/password', success());
    await s._confirm();
    // The repeat is compared on the device and not sent. A new password equal to the old one is
    // passed on for the server to judge.
    expect(sent[0].body).toEqual({ old_password: '123456', new_password: '123456' });
  });

  it('is busy while the request runs; a change toasts and closes the page', async () => {
    const s = make();
    // The `!` is sound because a promise runs its executor at once, so `release` is set before it
    // is called.
    let release!: () => void;
    answer('/userinfo/update/password', success(), new Promise<void>((r) => (release = r)));
    const running = s._confirm();
    // Read before anything is awaited, so `_confirm` has to set `busy` in its first synchronous
    // stretch.
    expect(s.busy).toBe(true);
    // Waits until the request has reached the handler, so that the release below ends a hold that
    // is really in place.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    release();
    await running;
    expect(toast).toHaveBeenCalledWith('修改成功！');
    expect(goBack).toHaveBeenCalledOnce();
  });

  // Two ways to fail: an envelope with a refusing code, whose own message is shown, and a status
  // of 500 without an envelope, which gives the general "失败".
  it.each([
    ['a refusal', { code: '1008', message: '旧密码错误', data: null } as Record<string, unknown>, '旧密码错误'],
    ['an HTTP error', 'http500' as const, '失败'],
  ])('%s clears busy, shows the message and keeps the entries', async (_n, envelope, text) => {
    const s = make('wrong1');
    answer('/userinfo/update/password', envelope);
    await s._confirm();
    // `busy` has to clear on failure too, or the form would stay blocked after a wrong old
    // password.
    expect(s.busy).toBe(false);
    expect(toast).toHaveBeenCalledWith(text);
    expect(goBack).not.toHaveBeenCalled();
    expect([s.oldController.text, s.newController.text, s.repeatController.text]).toEqual(['wrong1', 'abcdef', 'abcdef']);
  });
});
