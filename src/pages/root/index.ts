// The pages of this area, loaded as one chunk when the first of them opens.
export { MainPage } from './main_page';
