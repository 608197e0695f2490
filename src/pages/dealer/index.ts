// The pages of this area, loaded as one chunk when the first of them opens.
export { DealerPage } from './dealer_page';
export { CreateDealerPage } from './create_dealer_page';
