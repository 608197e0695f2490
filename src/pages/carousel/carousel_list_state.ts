// The store's own slides, the store page's "轮播图" tab: loaded all at once, opened as their web
// page, deleted by a manager after the sheet's question. It listens to no event: a new slide
// shows after a pull.
import { Api } from '../../api/api';
import * as carouselApi from '../../api/carousel';
import type { CarouselItemModel } from '../../model/misc_models';
import { StoreTabListState, type StoreTabScreen } from '../../provider/store_tab_list_state';
import { MyRouter } from '../../router/my_router';

export class CarouselListState extends StoreTabListState<CarouselItemModel> {
  constructor(screen: StoreTabScreen) {
    super(screen, {
      load: () => carouselApi.self(),
      remove: (c) => carouselApi.status(c.id),
      idOf: (c) => c.id,
    });
  }

  open(index: number): void {
    const item = this.rows[index];
    if (item) MyRouter.goWebViewPage('活动', Api.carouselURL(item.id), { carouselId: item.id ?? '' });
  }
}
