/*
 * Draws the withdrawal password menu and the two forms it leads to, one for changing a known
 * password and one for setting a new one with a code. Each form creates its own state through
 * `usePageState`, which is also given the call to `start()`, and binds its fields to that state's
 * controllers. Confirming and sending are left to the state; the forms only pass the press on
 * while `confirmEnabled` is true.
 */
import { usePageState } from '../../provider/use_notifier';
import { MyRouter } from '../../router/my_router';
import { ClickItem } from '../../widgets/form_item';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { MyTextField } from '../../widgets/text_field';
import { ResetWithdrawPasswordPageState, UpdateWithdrawPasswordPageState } from './withdraw_password_states';
import './withdraw.css';

/** "/account/withdrawPassword": change it, or set a new one when it is forgotten. */
export function WithdrawPasswordPage() {
  return (
    <div className="page wd-page">
      <KMyAppBar centerTitle="提现密码" />
      <div className="wd-white">
        <ClickItem title="修改密码" content="" onTap={() => MyRouter.push(MyRouter.updateWithdrawPasswordPage)} />
        <ClickItem title="忘记密码" content="" onTap={() => MyRouter.push(MyRouter.resetWithdrawPasswordPage)} />
      </div>
    </div>
  );
}

export function UpdateWithdrawPasswordPage() {
  const s = usePageState(
    () => new UpdateWithdrawPasswordPageState(),
    (st) => st.start(),
  );
  // `confirmEnabled` looks at the length of the fields, not at whether the new passwords agree.
  // With "same12" and "same13" the button works, and `_confirm` then reports the mismatch without
  // sending. While it is false, the button gets no handler at all.
  return (
    <div className="page wd-page">
      <KMyAppBar centerTitle="修改提现密码" />
      <div className="wd-main">
        <ProgressDialog loading={s.busy} msg="正在修改，请稍后...">
          <div className="wd-form">
            <MyTextField controller={s.oldController} keyboardType="text" hintText="请确认旧密码" isInputPwd />
            <MyTextField controller={s.newController} keyboardType="text" hintText="请输入新密码" isInputPwd />
            <MyTextField controller={s.repeatController} keyboardType="text" hintText="请再次输入新密码" isInputPwd />
            <div className="wd-button">
              <MyButton text="确认" onPressed={s.confirmEnabled ? () => void s._confirm() : undefined} />
            </div>
          </div>
        </ProgressDialog>
      </div>
    </div>
  );
}

export function ResetWithdrawPasswordPage() {
  const s = usePageState(
    () => new ResetWithdrawPasswordPageState(),
    (st) => st.start(),
  );
  // The nodes are taken by position, so their order in the state has to stay code, password,
  // repeat, as the fields below use them.
  const [code, pwd, repeat] = s.focusNodes;
  // The code field gets the promise of `getVCode`, whose true or false tells it whether the code
  // request succeeded. Unlike the change form, this one has no progress overlay.
  return (
    <div className="page wd-page">
      <KMyAppBar centerTitle="忘记密码" />
      <div className="wd-main wd-form">
        <MyTextField controller={s.codeController} focusNode={code} keyboardType="number" hintText="请输入验证码" getVCode={() => s.getVCode()} />
        <MyTextField controller={s.passwordController} focusNode={pwd} keyboardType="text" hintText="请输入密码" isInputPwd />
        <MyTextField controller={s.repeatController} focusNode={repeat} keyboardType="text" hintText="请输入密码" isInputPwd />
        <div className="wd-button">
          <MyButton text="确认" onPressed={s.confirmEnabled ? () => void s._reset() : undefined} />
        </div>
      </div>
    </div>
  );
}
