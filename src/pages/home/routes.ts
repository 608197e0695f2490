/*
 * Ties two pages to typed route entries: the page module is imported lazily, and each entry's
 * parser turns raw route params into props, with need guarding the address page's order.
 */
import { areaPages } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';
import { OrderItemModel } from '../../model';
import { argMap, need, record, text } from '../../router/args';

const page = areaPages(() => import('.'));

export const routes = {
  [R.chooseAddressPage]: page((m) => m.ChooseAddressPage).takes<OrderItemModel>((p) => ({ order: need(record(p, OrderItemModel), 'order') })),
  [R.chooseWaresTypePage]: page((m) => m.ChooseWaresTypePage).takes<{ dealer_id: string; user_id: string }>((p) => {
    const m = argMap(p);
    return { dealerId: text(m.dealer_id), userId: text(m.user_id) };
  }),
};
