import type { NotifyListItemModel } from '../../model/chat_model';
import { usePageState } from '../../provider/use_notifier';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { RefreshListView } from '../../widgets/refresh_list_view';
import { NOTIFY_PAGE_SIZE, NotifyPageState } from './notify_state';
import './im.css';

/** One notice thread: each notice's text on a card, pulled to refresh and paged at the end. */
export function NotifyPage({ item }: { item: NotifyListItemModel }) {
  const s = usePageState(
    () => new NotifyPageState(item),
    (st) => st.start(),
  );
  const notices = s.records?.items ?? [];
  // an empty or unloaded thread is a bare list that can still be pulled
  const paged = notices.length > 0;
  return (
    <div className="page notify-page">
      <KMyAppBar centerTitle={item.accountName ?? ''} />
      <RefreshListView
        onRefresh={() => s.onRefresh()}
        loadMore={paged ? () => s.loadMore() : undefined}
        hasMore={paged && s.hasMore}
        pageSize={NOTIFY_PAGE_SIZE}
        itemCount={notices.length}
        itemBuilder={(i) => (
          <div className="notify-card" data-testid="notify-card">
            {notices[i].content}
          </div>
        )}
      />
    </div>
  );
}
