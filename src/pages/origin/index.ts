// The pages of this area, loaded as one chunk when the first of them opens.
export { OriginPage } from './origin_page';
