// The pages of this area, loaded as one chunk when the first of them opens.
export { DealerSubNumberCardPage, DealerSubWaresTypePage, DealerUserListPage } from './deduction_pages';
export { NumberCardList } from './number_card_list';
export { ChooseNumberCardWaresPage, CreateNumberCardTypePage, EditNumberCardTypePage } from './number_card_type_pages';
