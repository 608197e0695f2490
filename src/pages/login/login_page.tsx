/*
 * Draws the password sign-in form over a `LoginPageState`, which holds the texts, the focus nodes
 * and the privacy box. Typing goes into the state's controllers, the state answers whether 登录 may
 * be pressed, and a press runs its `_commit`. The links to the SMS login, the password reset and
 * the registration only push routes.
 */
import { usePageState } from '../../provider/use_notifier';
import { MyRouter } from '../../router/my_router';
import { ScreenUtils } from '../../util/screen_util';
import { MyButton } from '../../widgets/my_button';
import { MyTextField } from '../../widgets/text_field';
import { LoginPageState } from './login_page_state';
import { askPrivacyConsent } from './privacy';
import { ForgotPasswordLink, PrivacyCheck, SignInLayout } from './sign_in_layout';

/** Sign-in with account and password. */
export function LoginPage() {
  const s = usePageState(
    () => new LoginPageState({ askPrivacy: askPrivacyConsent }),
    (st) => st.start(),
  );
  // 登录 has a handler only while `loginEnabled` holds. An empty privacy box doesn't withhold it,
  // because `_commit` asks for the consent itself.
  return (
    <SignInLayout heading="密码登录" bar={{ isBack: false, actionName: '验证码登录', onPressed: () => MyRouter.push(MyRouter.smsLoginPage) }}>
      <MyTextField controller={s.accountController} focusNode={s.accountFocus} keyboardType="phone" hintText="请输入账号" />
      <MyTextField
        controller={s.passwordController}
        focusNode={s.passwordFocus}
        keyboardType="text"
        hintText="请输入密码"
        isInputPwd
      />
      <PrivacyCheck box={s.privacy} height={ScreenUtils.L(20)} />
      <MyButton text="登录" onPressed={s.loginEnabled ? () => void s._commit() : undefined} />
      <ForgotPasswordLink onTap={() => MyRouter.push(MyRouter.resetPasswordPage)} />
      <button type="button" className="sign-in-register" onClick={() => MyRouter.push(MyRouter.registerPage)}>
        还没账号？快去注册
      </button>
    </SignInLayout>
  );
}
