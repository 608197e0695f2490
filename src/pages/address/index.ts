import type { PageModule } from '../../router/pages';
import { AddressSelectPage } from './address_select_page';

export type { MapPoi } from '../../platform/map';

// Pages of this area by class name; a route whose page is not listed here shows a placeholder.
export const pages: PageModule['pages'] = { AddressSelectPage };
