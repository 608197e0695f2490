/*
 * Draws the registration form over a `RegisterPageState`. The code field asks the state for an SMS
 * code through `getVCode`, whose true or false says whether the request was accepted, and 注册 runs
 * `_register` once the entries are long enough. The dialog is handed in as a function, so the
 * state needs no view code.
 */
import { usePageState } from '../../provider/use_notifier';
import { MyButton } from '../../widgets/my_button';
import { MyTextField } from '../../widgets/text_field';
import { askPrivacyConsent } from './privacy';
import { RegisterPageState } from './register_page_state';
import { PrivacyCheck, SignInLayout } from './sign_in_layout';

/** A new account: phone, SMS code and password; logged in at once. */
export function RegisterPage() {
  const s = usePageState(
    () => new RegisterPageState({ askPrivacy: askPrivacyConsent }),
    (st) => st.start(),
  );
  // The nodes are taken by position, so their order must match that of the fields below.
  const [phone, code, pwd, repeat] = s.focusNodes;
  return (
    <SignInLayout heading="开启你的账号" bar={{ title: '注册' }}>
      <MyTextField controller={s.phoneController} focusNode={phone} keyboardType="phone" hintText="请输入手机号" />
      <MyTextField controller={s.codeController} focusNode={code} keyboardType="number" hintText="请输入验证码" getVCode={() => s._getSmsCode()} />
      <MyTextField controller={s.passwordController} focusNode={pwd} keyboardType="text" hintText="请输入密码" isInputPwd />
      <MyTextField controller={s.repeatController} focusNode={repeat} keyboardType="text" hintText="请再次输入相同密码" isInputPwd />
      <PrivacyCheck box={s.privacy} />
      <MyButton text="注册" onPressed={s.registerEnabled ? () => void s._register() : undefined} />
    </SignInLayout>
  );
}
