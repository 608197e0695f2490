import type { PageModule } from '../../router/pages';

// Pages of this area by class name; a route whose page is not listed here shows a placeholder.
export const pages: PageModule['pages'] = {};
