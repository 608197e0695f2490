// The pages of this area, loaded as one chunk when the first of them opens.
export { LoginPage } from './login_page';
export { SMSLoginPage } from './sms_login_page';
export { RegisterPage } from './register_page';
export { ResetPasswordPage } from './reset_password_page';
export { UpdatePasswordPage } from './update_password_page';
