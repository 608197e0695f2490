// "/carousel/...": a store's slides.
import { J, defineRecord, expectObject } from '../model/json';
import { CarouselListModel } from '../model/misc_models';
import { get, post } from './request';

class DealerOnModel extends defineRecord('DealerOnModel', {
  dealerOn: J.any('dealer_on'),
}) {}

/**
 * Whether the store is open, with its slides when it is; null when "dealer_on" is no flag
 * (the storefront then keeps what it shows).
 */
export const v2List = (q: { dealer_id: string; is_partner?: string }) =>
  get('/carousel/v2/list', q, (d) => {
    const on = DealerOnModel.fromJson(d).dealerOn;
    if (typeof on !== 'boolean') return null;
    return { dealerOn: on, list: on ? CarouselListModel.fromJson(expectObject(d, 'CarouselPage').list) : null };
  });

export const importCarousel = (carouselId: string) => post('/carousel/import', { carousel_id: carouselId });
