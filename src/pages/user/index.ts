// The pages of this area, loaded as one chunk when the first of them opens.
export { AdminSettingPage, SettingPage } from './setting_page';
export { UserPage } from './user_page';
export { AccountManagerPage } from './account_manager_page';
export { UpdateNicknamePage } from './update_nickname_page';
export { EditUserAvatarPage } from './edit_user_avatar_page';
export { UserAdvicePage } from './user_advice_page';
export { About } from './about_page';
export { NewOrderRemindManagerPage } from './new_order_remind_manager_page';
export { AddressListPage, AddressPage } from './address_pages';
export { AccountPage } from './account_page';
export { AccountStatementListPage } from './account_statement_list_page';
export { AccountStatementCardListPage, AccountStatementInviteUser } from './account_statement_card_pages';
export { WaresAmountPage } from './wares_amount_page';
export { DealerFixedQRCodePage, WxMiniQRCodePage } from './payment_code_pages';
export {
  DealerManagerPage,
  EditDealerAvatarPage,
  EditDealerOverdueFinePage,
  EditDealerRebatePage,
  EditDealerTimePage,
  genEditDealerInfoPage,
} from './dealer_settings_pages';
