import type { PageModule } from '../../router/pages';
import { CartPage } from './cart_page';
import { DealerAssistantListPage, DealerHairstyListPage, ServiceUserListPage } from './widgets/staff_pickers';

// Pages of this area by class name; a route whose page is not listed here shows a placeholder.
export const pages: PageModule['pages'] = { CartPage, DealerAssistantListPage, DealerHairstyListPage, ServiceUserListPage };
