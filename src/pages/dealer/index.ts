import type { PageModule } from '../../router/pages';
import { DealerPage } from './dealer_page';

// Pages of this area by class name; a route whose page is not listed here shows a placeholder.
export const pages: PageModule['pages'] = {
  DealerPage,
};
