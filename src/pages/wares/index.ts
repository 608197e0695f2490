// The pages of this area, loaded as one chunk when the first of them opens.
export { BuyConfirmPage } from './buy_confirm_page';
export { CartBuyConfirmPage } from './cart_buy_confirm_page';
export { GroupBuyConfirmPage } from './groupbuy_confirm_page';
export { ImdPayConfirmPage } from './imd_pay_confirm_page';
export { NumberCardConfirmPage } from './number_card_confirm_page';
export { DealerInfoPage } from './dealer_info_page';
export { WaresSearchPage } from './wares_search_page';
export { WaresPage } from './wares_page';
