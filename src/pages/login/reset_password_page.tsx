/*
 * Draws the form that replaces a forgotten password, over a `ResetPasswordPageState`. The code
 * field requests the SMS through the state's `getVCode`, and 确认 runs `_reset` while
 * `confirmEnabled` holds. There is no privacy box here, as the state takes no consent screen.
 */
import { usePageState } from '../../provider/use_notifier';
import { MyButton } from '../../widgets/my_button';
import { MyTextField } from '../../widgets/text_field';
import { ResetPasswordPageState } from './reset_password_page_state';
import { SignInLayout } from './sign_in_layout';

/** A new password for a forgotten one, confirmed by an SMS code. */
export function ResetPasswordPage() {
  const s = usePageState(
    () => new ResetPasswordPageState(),
    (st) => st.start(),
  );
  // Taken by position: the state's four nodes follow the order of the fields below.
  const [phone, code, pwd, repeat] = s.focusNodes;
  return (
    <SignInLayout heading="重置登录密码" bar={{ title: '忘记密码' }}>
      <MyTextField controller={s.phoneController} focusNode={phone} keyboardType="phone" hintText="请输入手机号" />
      <MyTextField controller={s.codeController} focusNode={code} keyboardType="number" hintText="请输入验证码" getVCode={() => s.getVCode()} />
      <MyTextField controller={s.passwordController} focusNode={pwd} keyboardType="text" hintText="请输入密码" isInputPwd />
      <MyTextField controller={s.repeatController} focusNode={repeat} keyboardType="text" hintText="请再次输入密码" isInputPwd />
      <div className="sign-in-gap" />
      <MyButton text="确认" onPressed={s.confirmEnabled ? () => void s._reset() : undefined} />
    </SignInLayout>
  );
}
