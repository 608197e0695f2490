import { areaPages, placeholder } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';
import { ChatListItemModel, NotifyListItemModel } from '../../model';
import { record } from '../../router/args';

const page = areaPages(() => import('.'));

export const routes = {
  [R.chatListPage]: page((m) => m.IMListPage),
  [R.chatRecordPage]: page((m) => m.IMPage).takes<ChatListItemModel>((p) => ({ item: record(p, ChatListItemModel) })),
  // notice threads: not built yet
  [R.notifyRecordPage]: placeholder<NotifyListItemModel>((p) => ({ item: record(p, NotifyListItemModel) })),
};
