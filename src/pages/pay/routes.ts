/*
 * Ties each payment route name to its page and to a reader for the parameters pushed with it. The
 * readers turn snake_case keys into the camelCase props of the page and pass required values
 * through need.
 */
import { areaPages } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';
import { OrderItemModel } from '../../model';
import { argMap, bool, int, need, record, text } from '../../router/args';

/**
 * The pages come in through a dynamic import, so this table does not import them statically.
 */
const page = areaPages(() => import('.'));

type PriceAndOrder = { price: number; order_id: string };
const priceAndOrder = (p: unknown) => {
  const m = argMap(p);
  return { price: need(int(m.price), 'int'), orderId: need(text(m.order_id), 'text') };
};
/**
 * Here the pushed parameter is the id string itself, not an object holding it.
 */
const orderId = (p: unknown) => ({ orderId: need(text(p), 'text') });

export const routes = {
  [R.payPage]: page((m) => m.PayPage).takes<PriceAndOrder>(priceAndOrder),
  [R.immediatePayPage]: page((m) => m.ImmediatePayPage).takes<PriceAndOrder>(priceAndOrder),
  [R.scanPayPage]: page((m) => m.ScanPayPage).takes<{ dealer_id: string; user_id?: string; wares_type?: string }>((p) => {
    const m = argMap(p);
    // The last two may be undefined; the scan state then sends null for them.
    return { dealerId: need(text(m.dealer_id), 'text'), userId: text(m.user_id), waresType: text(m.wares_type) };
  }),
  [R.payResultPage]: page((m) => m.PayResultPage),
  [R.precttPayPage]: page((m) => m.PrecontractPayPage).takes<string>(orderId),
  [R.membershipChargePayPage]: page((m) => m.MembershipChargePayPage).takes<{ order_id: string; price: number; rebate_price: number }>((p) => {
    const m = argMap(p);
    return { orderId: need(text(m.order_id), 'text'), price: need(int(m.price), 'int'), rebatePrice: need(int(m.rebate_price), 'int') };
  }),
  [R.groupBuyingPayPage]: page((m) => m.GroupBuyingPayPage).takes<string>(orderId),
  [R.groupBuyingPayResultPage]: page((m) => m.GroupBuyingPayResultPage).takes<{ order: OrderItemModel | null; group_buying_success: boolean }>((p) => {
    const m = argMap(p);
    // A missing order becomes null and a missing flag false, so the page gets both props.
    return { order: record(m.order, OrderItemModel) ?? null, groupBuyingSuccess: bool(m.group_buying_success) ?? false };
  }),
  [R.numbercardPayPage]: page((m) => m.NumberCardPayPage).takes<PriceAndOrder>(priceAndOrder),
};
