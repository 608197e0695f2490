// The pages of this area, loaded as one chunk when the first of them opens.
export { SellRankPage } from './sell_rank_page';
export { TeamPage } from './team_page';
