/*
 * Registers a builder with MyRouter for each route listed in defineRoutes. Registering checks no
 * argument and builds no page; that happens when a builder is called with an argument. The builder
 * first turns the untyped argument into the page's props with the readers from './args', then
 * passes these to page() together with the area, the component's name and the route's name. Some
 * routes take a bare value such as an id, others a map whose snake_case keys are renamed to
 * camelCase props, so a push must use the form its route reads.
 */
import { MyRouter } from './my_router';
import { page, type Area } from './pages';
import { argMap, bool, boolOr, int, intList, looseMap, record, recordList, text, textMap, textSet } from './args';
import {
  CartItemModel,
  CategoryModel,
  ChatListItemModel,
  GiftItemModel,
  NotifyListItemModel,
  NumberCardTypeItemModel,
  OrderItemModel,
  PromotionItemModel,
  UserAddressItemModel,
  WaresItemModel,
} from './record_types';

/**
 * The values are unknown because the component is named by a string: the compiler cannot compare
 * the props built here with those the component declares.
 */
type Props = Record<string, unknown>;

/** Defines one route: its builder checks the argument and builds the page's props. */
function def(name: string, area: Area, component: string, props: (params: unknown) => Props = () => ({})): void {
  // props(params) is evaluated before page() is called, so a reader that throws stops the build
  // before any page is made. With the default props function the argument is ignored and the page
  // gets an empty object.
  MyRouter.define(name, (params) => page(area, component, name, props(params)));
}


/** Every named route of the app ("/main" is the shell's own). */
export function defineRoutes(): void {
  const R = MyRouter;

  // sign-in and entry
  def(R.loginPage, 'login', 'LoginPage');
  def(R.registerPage, 'login', 'RegisterPage');
  def(R.smsLoginPage, 'login', 'SMSLoginPage');
  def(R.resetPasswordPage, 'login', 'ResetPasswordPage');
  def(R.updatePasswordPage, 'login', 'UpdatePasswordPage');
  def(R.webViewPage, 'web_view', 'WebViewPage', (p) => {
    // Of the three keys only carousel_id changes its name on the way to the props.
    const m = looseMap(p);
    return { title: text(m.title), url: text(m.url), carouselId: text(m.carousel_id) };
  });
  def(R.selectAddressPage, 'address', 'AddressSelectPage');

  // storefront
  def(R.upDealerInfoPage, 'wares', 'DealerInfoPage', (p) => ({ dealerId: text(p) }));
  def(R.wareDetailPage, 'wares', 'WaresPage', (p) => {
    // The ware travels under the key item beside two flags, so a bare WaresItemModel is not the
    // form this route reads.
    const m = argMap(p);
    return { item: record(m.item, WaresItemModel), isSelf: boolOr(m.is_self, false), isInvite: boolOr(m.is_invite, false) };
  });
  def(R.wareBuyerSearchPage, 'wares', 'WaresSearchPage', (p) => {
    const m = argMap(p);
    return {
      dealerId: text(m.dealer_id),
      wareType: int(m.ware_type),
      isPromotion: boolOr(m.is_promotion, false),
      hasPromotion: bool(m.has_promotion),
      wareTypes: intList(m.ware_types),
    };
  });
  // Here the argument is the order record itself, unlike orderDetailPage, which looks for it under
  // the key order.
  def(R.chooseAddressPage, 'home', 'ChooseAddressPage', (p) => ({ order: record(p, OrderItemModel) }));
  def(R.chooseWaresTypePage, 'home', 'ChooseWaresTypePage', (p) => {
    const m = argMap(p);
    return { dealerId: text(m.dealer_id), userId: text(m.user_id) };
  });

  // cart and checkout
  const cartLine = (p: unknown) => ({ item: record(p, CartItemModel) });
  // cartLine reads the whole argument as one cart line. The area is where the component belongs,
  // not the heading it stands under: the confirm pages are in 'wares', while the service pages
  // that share cartLine are in 'cart'.
  def(R.wareBuyConfirmPage, 'wares', 'BuyConfirmPage', cartLine);
  def(R.wareImmediatePayConfirmPage, 'wares', 'ImdPayConfirmPage', cartLine);
  // Takes no props, so a cart line handed to this route would be dropped without an error.
  def(R.wareCartBuyConfirmPage, 'wares', 'CartBuyConfirmPage');
  def(R.wareGroupBuyConfirmPage, 'wares', 'GroupBuyConfirmPage', (p) => {
    // The key is order, but the record under it is a CartItemModel and the page receives it as
    // item.
    const m = argMap(p);
    return { item: record(m.order, CartItemModel), gorderId: text(m.gorder_id) };
  });
  def(R.serviceUserListPage, 'cart', 'ServiceUserListPage', cartLine);
  def(R.servicePrecontractPage, 'cart', 'PrecontractPage', cartLine);
  def(R.dealerCartPage, 'cart', 'DealerCartPage');
  def(R.dealerHairstyListPage, 'cart', 'DealerHairstyListPage');
  def(R.dealerAssistantListPage, 'cart', 'DealerAssistantListPage', (p) => ({ hairstyUserId: text(p) }));
  // The map is passed on whole as data, so its keys are not renamed here; the walk-in page gets
  // the same form.
  def(R.dealerCartConfirmPage, 'cart', 'DealerCartConfirmPage', (p) => ({ data: textMap(p) }));
  def(R.dealerWalkInConfirmPage, 'cart', 'WalkInOrderConfirmPage', (p) => ({ data: textMap(p) }));
  def(R.numbercardPayConfirmPage, 'wares', 'NumberCardConfirmPage', (p) => ({ model: record(p, NumberCardTypeItemModel) }));

  // payment
  const priceAndOrder = (p: unknown) => {
    // Shared by the three pay routes that need just a price and an order: { price: 1000, order_id:
    // 'o1' } gives the props price 1000 and orderId 'o1'.
    const m = argMap(p);
    return { price: int(m.price), orderId: text(m.order_id) };
  };
  def(R.payPage, 'pay', 'PayPage', priceAndOrder);
  def(R.immediatePayPage, 'pay', 'ImmediatePayPage', priceAndOrder);
  def(R.scanPayPage, 'pay', 'ScanPayPage', (p) => {
    const m = argMap(p);
    return { dealerId: text(m.dealer_id), userId: text(m.user_id), waresType: text(m.wares_type) };
  });
  def(R.payResultPage, 'pay', 'PayResultPage');
  // Reads the order id as a bare value, not as a map with order_id as payPage does; swapping the
  // two forms would break the push.
  def(R.precttPayPage, 'pay', 'PrecontractPayPage', (p) => ({ orderId: text(p) }));
  def(R.membershipChargePayPage, 'pay', 'MembershipChargePayPage', (p) => {
    const m = argMap(p);
    // priceAndOrder does not fit here, since it would leave out the rebate price.
    return { orderId: text(m.order_id), price: int(m.price), rebatePrice: int(m.rebate_price) };
  });
  def(R.groupBuyingPayPage, 'pay', 'GroupBuyingPayPage', (p) => ({ orderId: text(p) }));
  def(R.groupBuyingPayResultPage, 'pay', 'GroupBuyingPayResultPage', (p) => {
    const m = argMap(p);
    return { order: record(m.order, OrderItemModel), groupBuyingSuccess: bool(m.group_buying_success) };
  });
  def(R.numbercardPayPage, 'pay', 'NumberCardPayPage', priceAndOrder);

  // orders
  const tab = (p: unknown) => ({ index: int(p) });
  // Wants a map with order_id, whereas groupOrderQRCodePage below takes the bare id.
  def(R.orderQRCodePage, 'order', 'OrderQRCodePage', (p) => ({ orderId: text(argMap(p).order_id) }));
  // The argument is the bare tab number, which the four order list pages receive as index.
  def(R.myOrderPage, 'order', 'MyOrderPage', tab);
  def(R.myDealerOrderPage, 'order', 'MyDealerOrderPage', tab);
  def(R.myStaffOrderPage, 'order', 'MyStaffOrderPage', tab);
  def(R.myServiceOrderPage, 'order', 'MyServiceOrderPage', tab);
  def(R.orderDetailPage, 'order', 'OrderDetailPage', (p) => {
    const m = argMap(p);
    return { order: record(m.order, OrderItemModel), listType: int(m.list_type) };
  });
  def(R.groupOrderQRCodePage, 'order', 'GroupOrderQRCodePage', (p) => ({ orderId: text(p) }));

  // store and goods management
  const wares = (p: unknown) => ({ item: record(p, WaresItemModel) });
  def(R.wareCreatePage, 'wares', 'CreateWaresPage');
  // The unquoted wares is the props function above, the quoted one the area. The six edit routes
  // that use it take the bare record and hand it on as item.
  def(R.wareEditListPage, 'wares', 'EditWaresListPage', wares);
  def(R.wareEditMainImagePage, 'wares', 'EditWaresMainImagePage', wares);
  def(R.wareEditSecondaryImagePage, 'wares', 'EditWaresSecondaryImagesPage', wares);
  def(R.wareEditDetailsImagePage, 'wares', 'EditWaresDetailsImagesPage', wares);
  def(R.wareEditInfoPage, 'wares', 'EditWaresInfoPage', wares);
  def(R.wareEditCategoryPage, 'wares', 'EditWaresCategoryPage', wares);
  // Needs just the ware's id; the next route edits one user's price and so takes a map with both
  // ids.
  def(R.wareEditSpecialPriceUserListPage, 'wares', 'EditWaresSpecialPriceUserListPage', (p) => ({ dealerwareId: text(p) }));
  def(R.wareEditSpecialPricePage, 'wares', 'EditWaresSpecialPricePage', (p) => {
    const m = argMap(p);
    return { dealerwareId: text(m.dealerware_id), userId: text(m.user_id) };
  });
  def(R.wareCategoryPage, 'wares', 'CategoryPage', (p) => {
    const m = argMap(p);
    return { model: record(m.model, CategoryModel), type: int(m.type) };
  });
  def(R.waresTypePage, 'wares', 'WaresTypePage');
  def(R.dealerCreatePage, 'dealer', 'CreateDealerPage');
  def(R.createCarouselPage, 'carousel', 'CreateCarouselPage');

  // promotions and service cards
  def(R.createGroupBuyingPage, 'promotion', 'CreateGroupBuyingPage');
  def(R.createDicountPromotionPage, 'promotion', 'CreateDiscountPromotionPage');
  // The ids are wrapped in a map under wares_ids and reach the page as the result of textSet,
  // while the gift route below reads a list of records.
  def(R.selectPromoWaresPage, 'promotion', 'ChooseWaresPage', (p) => ({ waresIds: textSet(looseMap(p).wares_ids) }));
  def(R.selectPromoGiftPage, 'promotion', 'ChooseGiftWaresPage', (p) => ({ gift: recordList(looseMap(p).gift, GiftItemModel) }));
  def(R.promotionDetailPage, 'promotion', 'PromotionDetailPage', (p) => ({ item: record(p, PromotionItemModel) }));
  def(R.createNumberCardTypePage, 'numbercard', 'CreateNumberCardTypePage');
  def(R.editNumberCardTypePage, 'numbercard', 'EditNumberCardTypePage', (p) => ({ model: record(p, NumberCardTypeItemModel) }));
  // Despite the plural name, wares is read with record, not recordList: one WaresItemModel.
  def(R.selectNumberCardWaresPage, 'numbercard', 'ChooseNumberCardWaresPage', (p) => ({ wares: record(looseMap(p).wares, WaresItemModel) }));
  def(R.dealerSubNumberCardPage, 'numbercard', 'DealerSubNumberCardPage', (p) => {
    const m = argMap(p);
    return { userId: text(m.user_id), servUserId: text(m.serv_user_id), waresType: text(m.wares_type) };
  });
  // Same ids as the route above but without wares_type; a type added to this push would not reach
  // the page.
  def(R.dealerSubWaresTypePage, 'numbercard', 'DealerSubWaresTypePage', (p) => {
    const m = argMap(p);
    return { userId: text(m.user_id), servUserId: text(m.serv_user_id) };
  });
  def(R.dealerUserListPage, 'numbercard', 'DealerUserListPage', (p) => ({ userId: text(p) }));

  // membership
  const member = (p: unknown) => ({ userId: text(p) });
  const jifen = (p: unknown) => ({ data: textMap(p) });
  def(R.membershipListPage, 'membership', 'MembershipCardListPage');
  def(R.purchaseListPage, 'membership', 'PurchaseCardListPage');
  def(R.membershipUserListPage, 'membership', 'MembershipUserListPage');
  def(R.membershipBalanceListPage, 'membership', 'MembershipBalanceListPage');
  // member reads a bare user id, so these pages get userId and nothing else about the member.
  def(R.membershipCardChargePage, 'membership', 'MembershipChargePage', member);
  def(R.modifyMembershipDiscountPage, 'membership', 'ModifyMembershipDiscountPage', member);
  def(R.membershipSettingPage, 'membership', 'MembershipSettingPage', member);
  def(R.membershipAddDebtPage, 'membership', 'AddDebtPage', member);
  def(R.membershipDebtRecordPage, 'membership', 'DebtRecordPage', member);
  def(R.jiFenListPage, 'membership', 'JiFenListPage', member);
  // The points pages are split: setting, record and modify take a text map as data, while the list
  // and open pages take the bare user id.
  def(R.jiFenSettingPage, 'membership', 'JiFenSettingPage', jifen);
  def(R.jiFenRecordPage, 'membership', 'JiFenRecordPage', jifen);
  def(R.jiFenModifyPage, 'membership', 'SetJiFenPage', jifen);
  def(R.jiFenOpenPage, 'membership', 'OpenJiFenPage', member);

  // messaging
  def(R.chatListPage, 'im', 'IMListPage');
  // This route and the next both fill a prop called item, but from different record classes, so
  // their arguments cannot be exchanged.
  def(R.chatRecordPage, 'im', 'IMPage', (p) => ({ item: record(p, ChatListItemModel) }));
  def(R.notifyRecordPage, 'im', 'NotifyPage', (p) => ({ item: record(p, NotifyListItemModel) }));

  // invitations and team
  def(R.teamPage, 'team', 'TeamPage');
  def(R.sellRankPage, 'team', 'SellRankPage');
  def(R.invitePage, 'invitation', 'InvitationPage');
  def(R.adminInvitePage, 'invitation', 'AdminInvitationPage');
  def(R.staffInvitePage, 'invitation', 'StaffInvitationPage');
  def(R.buyerInvitePage, 'invitation', 'BuyerInvitationPage');
  // The argument is the flag itself, not a map holding it; userAddressListPage works the same way
  // with isChoose.
  def(R.useInviteCodePage, 'invitation', 'UseInviteCodePage', (p) => ({ fromSetting: boolOr(p, false) }));
  def(R.usePartnerInviteCodePage, 'invitation', 'UsePartnerInviteCodePage');
  def(R.timeLimitInviteCodePage, 'invitation', 'TimeLimitInviteCodePage');

  // user centre and store settings
  def(R.updateNickNamePage, 'user', 'UpdateNicknamePage');
  def(R.updateAvatarPage, 'user', 'EditUserAvatarPage');
  def(R.userAddressListPage, 'user', 'AddressListPage', (p) => ({ isChoose: boolOr(p, false) }));
  def(R.userAddressDetailPage, 'user', 'AddressPage', (p) => ({ item: record(p, UserAddressItemModel) }));
  def(R.dealerManagePage, 'user', 'DealerManagerPage');
  def(R.updateDealerInfoPage, 'user', 'EditDealerInfoPage');
  def(R.updateDealerAvatarPage, 'user', 'EditDealerAvatarPage');
  def(R.updateDealerTime, 'user', 'EditDealerTimePage');
  def(R.updateDealerRebateRate, 'user', 'EditDealerRebatePage');
  def(R.updateDealerOverdueRate, 'user', 'EditDealerOverdueFinePage');
  def(R.waresAmountPage, 'user', 'WaresAmountPage');
  def(R.wxMiniQRCodePage, 'user', 'WxMiniQRCodePage');
  def(R.dealerQRCodePage, 'user', 'DealerFixedQRCodePage');
  def(R.settingPage, 'user', 'SettingPage');
  def(R.adminSettingPage, 'user', 'AdminSettingPage');
  def(R.aboutPage, 'user', 'About');
  def(R.accountManagerPage, 'user', 'AccountManagerPage');
  def(R.userAdvicePage, 'user', 'UserAdvicePage');
  def(R.orderRemindManagerPage, 'user', 'NewOrderRemindManagerPage');

  // wallet
  def(R.accountStatementPage, 'user', 'AccountStatementListPage');
  def(R.accountStatementCardPage, 'user', 'AccountStatementCardListPage');
  def(R.accountStatementInviteUserPage, 'user', 'AccountStatementInviteUser', (p) => {
    // Both values come from one map: the order's id as text and the statement type as an integer.
    const m = argMap(p);
    return { orderId: text(m.order_id), accountStatementType: int(m.account_statement_type) };
  });
  def(R.accountPage, 'user', 'AccountPage');
  // From here on the wallet's components come from the 'withdraw' area; the account pages above
  // are in 'user'.
  def(R.accountRecordListPage, 'withdraw', 'AccountRecordListPage');
  def(R.withdrawAccountPage, 'withdraw', 'WithdrawAccountPage');
  def(R.withdrawAccountListPage, 'withdraw', 'WithdrawalAccountListPage');
  def(R.addWithdrawAccountPage, 'withdraw', 'AddWithdrawAccountPage');
  // The balance is the bare argument, read as an integer.
  def(R.withdrawPage, 'withdraw', 'WithdrawPage', (p) => ({ balance: int(p) }));
  def(R.withdrawPasswordPage, 'withdraw', 'WithdrawPasswordPage');
  def(R.withdrawRecordListPage, 'withdraw', 'WithdrawRecordListPage');
  def(R.withdrawResultPage, 'withdraw', 'WithdrawResultPage');
  def(R.updateWithdrawPasswordPage, 'withdraw', 'UpdateWithdrawPasswordPage');
  def(R.resetWithdrawPasswordPage, 'withdraw', 'ResetWithdrawPasswordPage');
}
