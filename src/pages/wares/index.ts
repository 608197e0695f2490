// The pages of this area, loaded as one chunk when the first of them opens.
export { BuyConfirmPage } from './buy_confirm_page';
export { CartBuyConfirmPage } from './cart_buy_confirm_page';
export { GroupBuyConfirmPage } from './groupbuy_confirm_page';
export { ImdPayConfirmPage } from './imd_pay_confirm_page';
export { NumberCardConfirmPage } from './number_card_confirm_page';
export { DealerInfoPage } from './dealer_info_page';
export { WaresSearchPage } from './wares_search_page';
export { WaresPage } from './wares_page';
export { CreateWaresPage } from './create_wares_page';
export { CategoryPage, EditWaresCategoryPage } from './category_page';
export { WaresTypePage } from './wares_type_page';
export { EditWaresInfoPage, EditWaresListPage } from './edit_wares_pages';
export { EditWaresDetailsImagesPage, EditWaresMainImagePage, EditWaresSecondaryImagesPage } from './edit_wares_images_pages';
export { EditWaresSpecialPricePage, EditWaresSpecialPriceUserListPage } from './special_price_pages';
