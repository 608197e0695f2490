/*
 * Draws a fixed menu of three rows, each pushing the route for changing the avatar, the nickname
 * or the password. It keeps no state and sends no request of its own.
 */
import { MyRouter } from '../../router/my_router';
import { ClickItem } from '../../widgets/form_item';
import { KMyAppBar } from '../../widgets/my_app_bar';
import './profile_pages.css';

/** The profile menu of the settings screen. */
export function AccountManagerPage() {
  return (
    <div className="page up-page">
      <KMyAppBar centerTitle="账号管理" />
      <div className="up-body">
        <ClickItem title="修改头像" content="" onTap={() => MyRouter.push(MyRouter.updateAvatarPage)} />
        <ClickItem title="修改昵称" content="" onTap={() => MyRouter.push(MyRouter.updateNickNamePage)} />
        <ClickItem title="修改密码" content="用于密码登录" onTap={() => MyRouter.push(MyRouter.updatePasswordPage)} />
      </div>
    </div>
  );
}
