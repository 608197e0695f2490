import { Client } from '../api/client';
import { SpKeys, SpUtil } from '../util/sp_util';
import { MyRouter, type RoutesTaking } from '../router/my_router';
import { GM } from '../model/gm';
import { UserKind } from '../model/user_kind';
import { log } from '../util/log';
import { Toast } from '../util/toast';

/** Where a login takes effect: keeps the token, fetches the user into GM, opens the first page. */
export class LoginLogic {
  static getUserInfo(): void {
    void LoginLogic.fetchUser();
  }

  static getUserInfoAndTurn(): void {
    void LoginLogic.fetchUser().then((ok) => {
      if (ok) LoginLogic.loginTurn();
    });
  }

  static loginStoreAndTurn(data: unknown): void {
    const token = data && typeof data === 'object' ? (data as Record<string, unknown>).token : undefined;
    if (typeof token !== 'string' || token === '') {
      // a login answer without a token cannot sign anyone in
      log('login answer without token');
      Toast.show('网络错误');
      return;
    }
    Client.token = token;
    void SpUtil.putString(SpKeys.accessToken, token);
    LoginLogic.getUserInfoAndTurn();
  }

  static loginTurn(): void {
    const user = GM.instance.userModel;
    let page: RoutesTaking<undefined>;
    if (user?.kind === UserKind.admin) page = MyRouter.adminInvitePage;
    else if (user?.isMember === true) page = MyRouter.mainPage;
    else if (user?.isInvited === true) page = MyRouter.mainPage;
    else page = MyRouter.useInviteCodePage;
    MyRouter.push(page, { clearStack: true });
  }

  /** Answers whether the user was read into GM. */
  private static async fetchUser(): Promise<boolean> {
    // the user's records load with the first sign-in, not with the first screen
    const userinfoApi = await import('../api/userinfo');
    // both records are read before either slot of GM is set: an unreadable answer changes nothing
    const res = await userinfoApi.obtain(() => void SpUtil.putString(SpKeys.accessToken, ''));
    if (!res.ok) return false;
    const { user, addresses, phone } = res.data;
    GM.instance.userModel = user;
    GM.instance.userAddrListModel = addresses;
    if (phone !== null) void SpUtil.putString(SpKeys.phone, phone);
    return true;
  }
}
