// The routes of this area: each names its page by import and says what argument it takes.
import { areaPages } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';

const page = areaPages(() => import('.'));

export const routes = {
  [R.loginPage]: page((m) => m.LoginPage),
  [R.registerPage]: page((m) => m.RegisterPage),
  [R.smsLoginPage]: page((m) => m.SMSLoginPage),
  [R.resetPasswordPage]: page((m) => m.ResetPasswordPage),
  [R.updatePasswordPage]: page((m) => m.UpdatePasswordPage),
};
