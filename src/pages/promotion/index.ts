// The pages of this area, loaded as one chunk when the first of them opens.
export { ChooseGiftWaresPage, ChooseWaresPage } from './choose_wares_page';
export { CreateDiscountPromotionPage } from './create_discount_promotion_page';
export { CreateGroupBuyingPage } from './create_group_buying_page';
export { PromotionDetailPage } from './promotion_detail_page';
export { PromotionList } from './promotion_list';
