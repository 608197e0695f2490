import type { PageModule } from '../../router/pages';
import { CartPage } from './cart_page';
import { DealerCartPage } from './dealer_cart_page';
import { DealerCartConfirmPage } from './dealer_cart_confirm_page';
import { PrecontractPage } from './precontract_page';
import { WalkInOrderConfirmPage } from './walkin_order_confirm_page';
import { DealerAssistantListPage, DealerHairstyListPage, ServiceUserListPage } from './widgets/staff_pickers';

// Pages of this area by class name; a route whose page is not listed here shows a placeholder.
export const pages: PageModule['pages'] = { CartPage, DealerCartPage, DealerCartConfirmPage, WalkInOrderConfirmPage, PrecontractPage, DealerAssistantListPage, DealerHairstyListPage, ServiceUserListPage };
