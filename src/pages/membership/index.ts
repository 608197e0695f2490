// The pages of this area, loaded as one chunk when the first of them opens.
export { MembershipCardListPage, PurchaseCardListPage } from './card_list_pages';
export { MembershipChargePage, ModifyMembershipDiscountPage } from './charge_pages';
export { AddDebtPage, DebtRecordPage } from './debt_pages';
export { JiFenListPage, JiFenRecordPage, JiFenSettingPage, OpenJiFenPage, SetJiFenPage } from './jifen_pages';
export { MembershipBalanceListPage, MembershipUserListPage } from './member_list_pages';
export { MembershipSettingPage } from './setting_page';
