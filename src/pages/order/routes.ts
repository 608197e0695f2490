/*
 * Ties the route names of the order area to their pages and turns the loosely typed route
 * arguments into page props. The type given to takes describes what a caller passes; the function
 * after it converts that into what the component receives.
 */
import { areaPages } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';
import type { ListSide, OrderItemModel } from '../../model';
import { argMap, int, need, record, text } from '../../router/args';

/**
 * The dynamic import keeps the order pages out of the code loaded with this table.
 */
const page = areaPages(() => import('.'));

/** The tab a list page opens on. */
const tab = (p: unknown) => ({ index: int(p) });

export const routes = {
  [R.orderQRCodePage]: page((m) => m.OrderQRCodePage).takes<{ order_id: string }>((p) => ({ orderId: text(argMap(p).order_id) })),
  [R.myOrderPage]: page((m) => m.MyOrderPage).takes<number | undefined>(tab),
  [R.myDealerOrderPage]: page((m) => m.MyDealerOrderPage).takes<number | undefined>(tab),
  [R.myStaffOrderPage]: page((m) => m.MyStaffOrderPage).takes<number | undefined>(tab),
  [R.myServiceOrderPage]: page((m) => m.MyServiceOrderPage).takes<number | undefined>(tab),
  [R.orderDetailPage]: page((m) => m.OrderDetailPage).takes<{ order: OrderItemModel; list_type?: ListSide }>((p) => {
    // The order is required and goes through need, while list_type may be left out.
    const m = argMap(p);
    return { order: need(record(m.order, 'OrderItemModel'), 'OrderItemModel'), listType: int(m.list_type) };
  }),
  [R.groupOrderQRCodePage]: page((m) => m.GroupOrderQRCodePage).takes<string>((p) => ({ orderId: text(p) })),
};
