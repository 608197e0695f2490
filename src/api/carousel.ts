// "/carousel/...": a store's slides.
import { J, defineRecord, expectObject } from '../model/json';
import { CarouselListModel } from '../model/misc_models';
import { get, post, readPage } from './request';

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

/** The store's own slides, all at once. */
export const self = () => get('/carousel/self', undefined, (d) => readPage(d, 'CarouselSelfPage', (l) => CarouselListModel.fromJson(l)));

/** Deletes a slide. */
export const status = (carouselId: string | null) => post('/carousel/status', { carousel_id: carouselId });

/** A new slide: the cover's key and the segments, each {"type" 1 to 4, "content": text or file key}. */
export const create = (body: { image_key: string; list: { type: number; content: string }[] }) => post('/carousel/create', body);
