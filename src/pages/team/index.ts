import type { PageModule } from '../../router/pages';
import { SellRankPage } from './sell_rank_page';
import { TeamPage } from './team_page';

// Pages of this area by class name; a route whose page is not listed here shows a placeholder.
export const pages: PageModule['pages'] = { TeamPage, SellRankPage };
