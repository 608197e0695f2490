import type { PageModule } from '../../router/pages';
import { LoginPage } from './login_page';
import { SMSLoginPage } from './sms_login_page';
import { RegisterPage } from './register_page';
import { ResetPasswordPage } from './reset_password_page';
import { UpdatePasswordPage } from './update_password_page';

// Pages of this area by class name; a route whose page is not listed here shows a placeholder.
export const pages: PageModule['pages'] = { LoginPage, SMSLoginPage, RegisterPage, ResetPasswordPage, UpdatePasswordPage };
