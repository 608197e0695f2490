import type { PageModule } from '../../router/pages';
import { IMPage } from './im';
import { IMListPage } from './im_list';

// Pages of this area by class name; a route whose page is not listed here shows a placeholder.
export const pages: PageModule['pages'] = { IMListPage, IMPage };
