// The pages of this area, loaded as one chunk when the first of them opens.
export { AddressSelectPage } from './address_select_page';
