// The pages of this area, loaded as one chunk when the first of them opens.
export { WebViewPage } from './web_view_page';
