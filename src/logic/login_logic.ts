import { Client } from '../api/client';
import { SpKeys, SpUtil } from '../util/sp_util';
import { MyRouter } from '../router/my_router';
import { GM } from '../model/gm';
import { UserModel } from '../model/user_model';
import { UserAddressListModel } from '../model/user_address_model';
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
    let page: string;
    if (user?.type === 'daimn') page = MyRouter.adminInvitePage;
    else if (user?.isMember === true) page = MyRouter.mainPage;
    else if (user?.isInvited === true) page = MyRouter.mainPage;
    else page = MyRouter.useInviteCodePage;
    MyRouter.push(page, { clearStack: true });
  }

  /** Answers whether the user was read into GM. */
  private static async fetchUser(): Promise<boolean> {
    const res = await Client.get('/userinfo/obtain', {
      failedCallback: () => void SpUtil.putString(SpKeys.accessToken, ''),
    });
    if (!res) return false;
    const data = res.data;
    let user: UserModel;
    let addrs: UserAddressListModel;
    // both records are built before either slot of GM is set: an unreadable answer changes nothing
    try {
      user = UserModel.fromJson(data);
      const rec = data as Record<string, unknown>;
      addrs = UserAddressListModel.fromUserInfoJson(rec.addr_list == null ? { ...rec, addr_list: [] } : rec);
    } catch (e) {
      log('userinfo unreadable: ' + String(e));
      Toast.show('网络错误');
      return false;
    }
    GM.instance.userModel = user;
    GM.instance.userAddrListModel = addrs;
    const phone = (data as Record<string, unknown>).phone;
    if (typeof phone === 'string') void SpUtil.putString(SpKeys.phone, phone);
    return true;
  }
}
