// The pages of this area, loaded as one chunk when the first of them opens.
export { IMPage } from './im';
export { IMListPage } from './im_list';
export { NotifyPage } from './notify';
