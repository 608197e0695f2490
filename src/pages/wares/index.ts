import type { PageModule } from '../../router/pages';
import { DealerInfoPage } from './dealer_info_page';
import { WaresSearchPage } from './wares_search_page';
import { WaresPage } from './wares_page';

// Pages of this area by class name; a route whose page is not listed here shows a placeholder.
export const pages: PageModule['pages'] = { DealerInfoPage, WaresSearchPage, WaresPage };
