import type { PageModule } from '../../router/pages';
import { BatchHomeViewPage } from './batch_home_view_page';
import { ChooseAddressPage } from './choose_address_page';
import { ChooseWaresTypePage } from './choose_wares_type_page';
import { HomePage } from './home_page';
import { RetailHomeViewPage } from './retail_home_view_page';

// Pages of this area by class name; a route whose page is not listed here shows a placeholder.
export const pages: PageModule['pages'] = { HomePage, BatchHomeViewPage, RetailHomeViewPage, ChooseAddressPage, ChooseWaresTypePage };
