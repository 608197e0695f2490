import { areaPages } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';
import { ChatListItemModel, NotifyListItemModel } from '../../model';
import { need, record } from '../../router/args';

const page = areaPages(() => import('.'));

export const routes = {
  [R.chatListPage]: page((m) => m.IMListPage),
  [R.chatRecordPage]: page((m) => m.IMPage).takes<ChatListItemModel>((p) => ({ item: record(p, ChatListItemModel) })),
  [R.notifyRecordPage]: page((m) => m.NotifyPage).takes<NotifyListItemModel>((p) => ({ item: need(record(p, NotifyListItemModel), 'NotifyListItemModel') })),
};
