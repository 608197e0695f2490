/*
 * Maps this area's route names to its pages and turns the loosely typed arguments of a push into
 * page props. Each entry names its page, then what it takes and, for the goods picker, what it
 * returns.
 */
import { areaPages } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';
import type { NumberCardTypeItemModel, WaresItemModel } from '../../model';
import { argMap, looseMap, need, record, text } from '../../router/args';

/**
 * The import runs on demand, so reading this table doesn't pull in the page code.
 */
const page = areaPages(() => import('.'));

export const routes = {
  [R.createNumberCardTypePage]: page((m) => m.CreateNumberCardTypePage),
  // the list's own record: the edit page writes the saved values into it
  [R.editNumberCardTypePage]: page((m) => m.EditNumberCardTypePage).takes<NumberCardTypeItemModel>((p) => ({
    model: need(record(p, 'NumberCardTypeItemModel'), 'NumberCardTypeItemModel'),
  })),
  [R.selectNumberCardWaresPage]: page((m) => m.ChooseNumberCardWaresPage)
    .takes<{ wares?: WaresItemModel }>((p) => ({ wares: record(looseMap(p).wares, 'WaresItemModel') }))
    .returns<WaresItemModel>(),
  [R.dealerSubNumberCardPage]: page((m) => m.DealerSubNumberCardPage).takes<{ user_id: string; serv_user_id: string; wares_type: string }>((p) => {
    const m = argMap(p);
    // All three texts go through need(), unlike the picker's wares, which may be left out. The
    // snake_case keys become the page's camelCase props here.
    return { userId: need(text(m.user_id), 'text'), servUserId: need(text(m.serv_user_id), 'text'), waresType: need(text(m.wares_type), 'text') };
  }),
  [R.dealerSubWaresTypePage]: page((m) => m.DealerSubWaresTypePage).takes<{ user_id: string; serv_user_id: string }>((p) => {
    const m = argMap(p);
    return { userId: need(text(m.user_id), 'text'), servUserId: need(text(m.serv_user_id), 'text') };
  }),
  [R.dealerUserListPage]: page((m) => m.DealerUserListPage).takes<string>((p) => ({ userId: need(text(p), 'text') })),
};
