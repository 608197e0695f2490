import type { PageModule } from '../../router/pages';
import { CartBuyConfirmPage } from './cart_buy_confirm_page';
import { DealerInfoPage } from './dealer_info_page';
import { WaresSearchPage } from './wares_search_page';
import { WaresPage } from './wares_page';

// Pages of this area by class name; a route whose page is not listed here shows a placeholder.
export const pages: PageModule['pages'] = { CartBuyConfirmPage, DealerInfoPage, WaresSearchPage, WaresPage };
