// The pages of this area, loaded as one chunk when the first of them opens.
export { ChooseAddressPage } from './choose_address_page';
export { ChooseWaresTypePage } from './choose_wares_type_page';
export { HomePage } from './home_page';
export { RetailHomeViewPage } from './retail_home_view_page';
