/*
 * Draws the SMS login form on top of a page state that owns the text, the focus nodes and both
 * requests. The component itself keeps nothing: edits go into the controllers, and the state
 * decides when login is possible.
 */
import { usePageState } from '../../provider/use_notifier';
import { MyRouter } from '../../router/my_router';
import { MyButton } from '../../widgets/my_button';
import { MyTextField } from '../../widgets/text_field';
import { SMSLoginPageState } from './sms_login_page_state';
import { ForgotPasswordLink, SignInLayout } from './sign_in_layout';

/** Sign-in with a code sent by SMS. */
export function SMSLoginPage() {
  const s = usePageState(
    () => new SMSLoginPageState(),
    (st) => st.start(),
  );
  // Login gets a handler only while loginEnabled holds; with undefined the button is disabled.
  // getVCode's boolean tells the field whether to begin its countdown.
  return (
    <SignInLayout heading="验证码登录" bar={{}}>
      <MyTextField controller={s.phoneController} focusNode={s.phoneFocus} keyboardType="phone" hintText="请输入手机号" />
      <MyTextField controller={s.codeController} focusNode={s.codeFocus} keyboardType="number" hintText="请输入验证码" getVCode={() => s.getVCode()} />
      <button type="button" className="sign-in-hint" onClick={() => MyRouter.push(MyRouter.registerPage)}>
        提示：未注册账号的手机号，请先<span className="sign-in-hint-red">注册</span>。
      </button>
      <MyButton text="登录" onPressed={s.loginEnabled ? () => void s._login() : undefined} />
      <ForgotPasswordLink onTap={() => MyRouter.push(MyRouter.resetPasswordPage)} />
    </SignInLayout>
  );
}
