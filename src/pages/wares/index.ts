import type { PageModule } from '../../router/pages';
import { BuyConfirmPage } from './buy_confirm_page';
import { CartBuyConfirmPage } from './cart_buy_confirm_page';
import { GroupBuyConfirmPage } from './groupbuy_confirm_page';
import { ImdPayConfirmPage } from './imd_pay_confirm_page';
import { NumberCardConfirmPage } from './number_card_confirm_page';
import { DealerInfoPage } from './dealer_info_page';
import { WaresSearchPage } from './wares_search_page';
import { WaresPage } from './wares_page';

// Pages of this area by class name; a route whose page is not listed here shows a placeholder.
export const pages: PageModule['pages'] = { BuyConfirmPage, CartBuyConfirmPage, GroupBuyConfirmPage, ImdPayConfirmPage, NumberCardConfirmPage, DealerInfoPage, WaresSearchPage, WaresPage };
