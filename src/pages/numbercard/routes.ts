import { placeholder } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';
import { NumberCardTypeItemModel, WaresItemModel } from '../../model';
import { argMap, looseMap, record, text } from '../../router/args';

// not built yet
export const routes = {
  [R.createNumberCardTypePage]: placeholder(),
  [R.editNumberCardTypePage]: placeholder<NumberCardTypeItemModel>((p) => ({ model: record(p, NumberCardTypeItemModel) })),
  [R.selectNumberCardWaresPage]: placeholder<{ wares?: WaresItemModel }>((p) => ({ wares: record(looseMap(p).wares, WaresItemModel) })),
  [R.dealerSubNumberCardPage]: placeholder<{ user_id: string; serv_user_id: string; wares_type: string }>((p) => {
    const m = argMap(p);
    return { userId: text(m.user_id), servUserId: text(m.serv_user_id), waresType: text(m.wares_type) };
  }),
  [R.dealerSubWaresTypePage]: placeholder<{ user_id: string; serv_user_id: string }>((p) => {
    const m = argMap(p);
    return { userId: text(m.user_id), servUserId: text(m.serv_user_id) };
  }),
  [R.dealerUserListPage]: placeholder<string>((p) => ({ userId: text(p) })),
};
