// The pages of this area, loaded as one chunk when the first of them opens.
export { CartPage } from './cart_page';
export { DealerCartPage } from './dealer_cart_page';
export { DealerCartConfirmPage } from './dealer_cart_confirm_page';
export { PrecontractPage } from './precontract_page';
export { WalkInOrderConfirmPage } from './walkin_order_confirm_page';
export { DealerAssistantListPage, DealerHairstyListPage, ServiceUserListPage } from './widgets/staff_pickers';
