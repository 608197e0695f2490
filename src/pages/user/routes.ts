/*
 * Maps the route names of the user area to their page components, together with what each route
 * takes and returns. A page is picked from the area's index module by a function, takes() turns
 * the raw route argument into the page's props, and returns() states the type of the result a page
 * closes with.
 */
import { areaPages } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';
import type { UserAddressItemModel } from '../../model';
import { argMap, boolOr, int, record, text } from '../../router/args';

/**
 * The import sits inside a function, so building this table does not itself load the page modules.
 */
const page = areaPages(() => import('.'));

/**
 * The entries name a component of the module, except updateDealerInfoPage, which calls
 * genEditDealerInfoPage() to obtain one. A route without takes() declares no argument.
 */
export const routes = {
  // user centre and store settings
  [R.updateNickNamePage]: page((m) => m.UpdateNicknamePage),
  [R.updateAvatarPage]: page((m) => m.EditUserAvatarPage),
  // in choose mode the tapped address; the editor closes with the saved status (2 the default)
  [R.userAddressListPage]: page((m) => m.AddressListPage)
    .takes<boolean | undefined>((p) => ({ isChoose: boolOr(p, false) }))
    .returns<UserAddressItemModel>(),
  [R.userAddressDetailPage]: page((m) => m.AddressPage)
    .takes<UserAddressItemModel | undefined>((p) => ({ item: record(p, 'UserAddressItemModel') }))
    .returns<number>(),
  [R.dealerManagePage]: page((m) => m.DealerManagerPage),
  [R.updateDealerInfoPage]: page((m) => m.genEditDealerInfoPage()),
  [R.updateDealerAvatarPage]: page((m) => m.EditDealerAvatarPage),
  [R.updateDealerTime]: page((m) => m.EditDealerTimePage),
  [R.updateDealerRebateRate]: page((m) => m.EditDealerRebatePage),
  [R.updateDealerOverdueRate]: page((m) => m.EditDealerOverdueFinePage),
  [R.settingPage]: page((m) => m.SettingPage),
  [R.adminSettingPage]: page((m) => m.AdminSettingPage),
  [R.aboutPage]: page((m) => m.About),
  [R.accountManagerPage]: page((m) => m.AccountManagerPage),
  [R.userAdvicePage]: page((m) => m.UserAdvicePage),
  [R.orderRemindManagerPage]: page((m) => m.NewOrderRemindManagerPage),
  [R.waresAmountPage]: page((m) => m.WaresAmountPage),
  [R.wxMiniQRCodePage]: page((m) => m.WxMiniQRCodePage),
  [R.dealerQRCodePage]: page((m) => m.DealerFixedQRCodePage),

  // wallet
  [R.accountStatementPage]: page((m) => m.AccountStatementListPage),
  [R.accountPage]: page((m) => m.AccountPage),
  [R.accountStatementCardPage]: page((m) => m.AccountStatementCardListPage),
  [R.accountStatementInviteUserPage]: page((m) => m.AccountStatementInviteUser).takes<{ order_id: string; account_statement_type: number }>((p) => {
    // Callers pass snake_case keys while the page expects camelCase props, so order_id becomes
    // orderId and account_statement_type becomes accountStatementType. A renamed key must change
    // in both the type above and this mapping.
    const m = argMap(p);
    return { orderId: text(m.order_id), accountStatementType: int(m.account_statement_type) };
  }),
};
