/*
 * Draws the password form, with the old password followed by the new one twice, each field bound
 * to a controller of one page state. That state also drives the busy overlay and decides whether
 * the confirm button has a handler.
 */
import { usePageState } from '../../provider/use_notifier';
import { MyButton } from '../../widgets/my_button';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { MyTextField } from '../../widgets/text_field';
import { UpdatePasswordPageState } from './update_password_page_state';
import { SignInLayout } from './sign_in_layout';

/** The signed-in user changes the password. */
export function UpdatePasswordPage() {
  const s = usePageState(
    () => new UpdatePasswordPageState(),
    (st) => st.start(),
  );
  // The overlay wraps the whole layout, app bar included, and follows s.busy. An undefined
  // onPressed is how the button is told that confirming is not possible yet.
  return (
    <ProgressDialog loading={s.busy} msg="正在修改，请稍后...">
      <SignInLayout heading="修改登录密码" bar={{ title: '修改密码' }}>
        <MyTextField controller={s.oldController} keyboardType="text" hintText="请确认旧密码" isInputPwd />
        <MyTextField controller={s.newController} keyboardType="text" hintText="请输入新密码" isInputPwd />
        <MyTextField controller={s.repeatController} keyboardType="text" hintText="请再次输入新密码" isInputPwd />
        <div className="sign-in-gap" />
        <MyButton text="确认" onPressed={s.confirmEnabled ? () => void s._confirm() : undefined} />
      </SignInLayout>
    </ProgressDialog>
  );
}
