/*
 * Draws the message list and lets the user open a thread or delete one after a confirmation. The
 * page state supplies the rows and carries out refreshing, opening and deleting, while each row
 * keeps its own state for the question being asked and for being hidden. A delete hides the row
 * first and then waits for the page state, so the row leaves at once. An empty list is drawn as a
 * single item in the same kind of list view, which keeps pull to refresh working.
 */
import { useRef, useState } from 'react';
import { Badge, type SwipeActionRef } from 'antd-mobile';
import { Api } from '../../api/api';
import { usePageState } from '../../provider/use_notifier';
import { MyRouter } from '../../router/my_router';
import { useShownAgain } from '../../router/navigator';
import { Colours } from '../../res/styles';
import { loadNetworkImage } from '../../util/image_widgets';
import { ScreenUtils } from '../../util/screen_util';
import { BaseDialog } from '../../widgets/base_dialog';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { RefreshListView } from '../../widgets/refresh_list_view';
import { showDialog } from '../../widgets/route_dialog';
import { SwipeRow } from '../../widgets/swipe_row';
import { IMListPageState, type ImListRow } from './im_list_state';
import './im.css';

function askDelete(): Promise<boolean> {
  // The confirm button closes the dialog with true; a close with another result, or none, counts
  // as a refusal, so callers get a plain boolean.
  return showDialog<boolean>(
    () => (
      <BaseDialog title="确认删除" onPressed={() => MyRouter.goBackWithParams(true)}>
        <div style={{ textAlign: 'center' }}>是否确认删除</div>
      </BaseDialog>
    ),
    { barrierDismissible: false },
  ).then((v) => v === true);
}

function ListRow({ row, onOpen, onDelete }: { row: ImListRow; onOpen: () => void; onDelete: () => Promise<void> }) {
  const ref = useRef<SwipeActionRef>(null);
  // A ref and not state: it changes at once, so a second call sees it before the row is drawn
  // again.
  const asking = useRef(false);
  const [gone, setGone] = useState(false);
  const r = row.record;
  const name = row.kind === 'notify' ? row.record.accountName : row.record.userName;
  // Stays below the hooks, as React needs the same hooks in the same order on each draw.
  if (gone) return null;

  const onReveal = async () => {
    // the reveal and a tap on the action must not ask twice
    if (asking.current) return;
    asking.current = true;
    const yes = await askDelete();
    asking.current = false;
    if (!yes) {
      // Refused: the row is still swiped open and has to slide back.
      ref.current?.close();
      return;
    }
    // Hides the row before the request is answered. After a successful delete the row has left the
    // list, so showing it again below has no effect.
    setGone(true);
    await onDelete();
    // a refused delete keeps the record: show its row again
    setGone(false);
  };

  // An unread count of 0 is passed to the badge as null, since the text '0' would be drawn as a
  // badge.
  return (
    <SwipeRow
      ref={ref}
      rightActions={[{ key: 'delete', text: '删除', color: 'danger' }]}
      onActionsReveal={(side) => {
        if (side === 'right') void onReveal();
      }}
      onAction={() => void onReveal()}
    >
      <div className="im-list-item" role="button" aria-label={name} onClick={onOpen}>
        <Badge content={r.unreadCount !== 0 ? String(r.unreadCount) : null} style={{ '--right': '4px', '--top': '4px' }}>
          {loadNetworkImage(Api.genImgURL(r.avatar), { width: ScreenUtils.L(66), height: ScreenUtils.L(66) })}
        </Badge>
        <div className="im-list-item-text">
          <div className="im-list-item-line">
            {/* a chat's name is cut at its width; a notice thread's is shown whole, wrapping */}
            <span
              className={row.kind === 'chat' ? 'im-list-item-name' : 'im-list-item-name im-list-item-name-whole'}
              style={row.kind === 'chat' ? { maxWidth: ScreenUtils.L(150) } : undefined}
            >
              {name}
            </span>
            <span className="im-list-item-time">{r.created}</span>
          </div>
          <div className="im-list-item-latest" style={{ maxWidth: ScreenUtils.L(210) }}>
            {r.latestContent}
          </div>
        </div>
      </div>
    </SwipeRow>
  );
}

/** "消息列表": notice threads first, then chats; opens a thread, deletes one by swiping. */
export function IMListPage() {
  const s = usePageState(
    () => new IMListPageState(),
    (st) => st.start(),
  );
  useShownAgain(() => s.recordsEdited());
  if (!s.isEmpty) s.logRows();
  return (
    <div className="page im-list-page">
      <KMyAppBar centerTitle="消息列表" backgroundColor={Colours.white} />
      {s.isEmpty ? (
        <RefreshListView
          onRefresh={() => s.onRefresh()}
          itemCount={1}
          itemBuilder={() => (
            <div className="im-list-empty" style={{ height: ScreenUtils.L(150) }}>
              空空如也，可下拉刷新
            </div>
          )}
        />
      ) : (
        <RefreshListView
          onRefresh={() => s.onRefresh()}
          padding={`${ScreenUtils.L(5)}px 0 0`}
          itemCount={s.rowCount}
          itemBuilder={(i) => {
            const row = s.row(i);
            // The prefix keeps a notice and a chat with the same id apart: id 1 gives 'n1' and
            // 'c1'. Keys made from ids and not positions also keep a row's hidden state with its
            // own record when rows move or go.
            const id = row.kind === 'notify' ? 'n' + row.record.notifyListId : 'c' + row.record.chatListId;
            // onDelete hands back the promise, which the row awaits before it shows itself again.
            return <ListRow key={id} row={row} onOpen={() => s.open(row)} onDelete={() => s.delete(row)} />;
          }}
        />
      )}
    </div>
  );
}
