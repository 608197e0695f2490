/*
 * Draws account movements as explanatory cards, and the inviter and invited user behind a rebate.
 * The card texts, amounts and links come ready from the model's card; this code adds signs, labels
 * and tap handling. Taps go to the page state, which marks a row as read, fetches its order or
 * opens the invitation page. That page receives the order id and movement type, and its own state
 * loads the two users.
 */
import { DownOutline } from 'antd-mobile-icons';
import { Api } from '../../api/api';
import type { AccountStatementModel } from '../../model/account_model';
import type { UserModel } from '../../model/user_model';
import { usePageState } from '../../provider/use_notifier';
import { NetworkImage } from '../../util/image_widgets';
import { MoneyUtil } from '../../util/money_util';
import { ClickItem } from '../../widgets/form_item';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { PagedListPage } from '../../widgets/paged_list_page';
import { StateLayout, StateType } from '../../widgets/state_layout';
import { AccountStatementCardListPageState, AccountStatementInviteUserState } from './account_states';
import './account_pages.css';

/**
 * A missing amount becomes an empty text here, not a zero figure.
 */
const yuan = (fen: number | null) => MoneyUtil.changeF2Y(fen) ?? '';

/**
 * The body and the link row are siblings, so a tap on the link does not reach the body's handler
 * and leaves the "New" mark in place. The mark disappears only when ifReaded is exactly true, so a
 * missing flag counts as unread. The sign works the same way: anything but a true isIncome draws a
 * minus.
 */
function StatementCard({ row, s }: { row: AccountStatementModel; s: AccountStatementCardListPageState }) {
  const card = row.card;
  // A note is absent, a fee or a ready text. The check for a fee key tells the last two apart, and
  // a fee of 600 is drawn as 平台服务费：-6.00.
  const note = card.note === null ? null : 'fee' in card.note ? '平台服务费：-' + yuan(card.note.fee) : card.note.text;
  // Cards without a link lose the divider as well as the row. An order link fetches the order by
  // its id; any other kind opens the invitation page.
  const link = card.link;
  return (
    <div className="stc-card" data-testid="statement-card">
      <div className="stc-body" role="button" onClick={() => s.markRead(row)}>
        <div className="stc-head">
          <span className="stc-title">
            {card.title}
            {row.ifReaded !== true && <span className="stc-new">New</span>}
          </span>
          <span className="stc-time">{row.created ?? ''}</span>
        </div>
        <div className="stc-amount">{(row.isIncome === true ? '+' : '-') + yuan(card.amount)}</div>
        {note !== null && <div className="stc-note">{note}</div>}
        <div className="stc-desc">{card.description}</div>
      </div>
      {link && (
        <>
          <div className="stc-line" />
          <ClickItem
            title={link.text}
            content=""
            isShowBottomLine={false}
            onTap={() => (link.kind === 'order' ? void s._getOneOrder(row.orderId ?? '') : s.openRelation(row))}
          />
        </>
      )}
    </div>
  );
}

/** "/user/account/statement/card": every movement as a card explaining it, unread ones marked "New". */
export function AccountStatementCardListPage() {
  // The same state is passed to every card, because marking a row read must notify through it for
  // the list to redraw.
  const s = usePageState(
    () => new AccountStatementCardListPageState(),
    (st) => st.start(),
  );
  // The item count is the array's length, so the index handed to the row builder stays in range
  // and the non-null assertion holds.
  return <PagedListPage title="账户流水" className="stc-page" state={s} count={(l) => l.length} row={(l, i) => <StatementCard row={l[i]!} s={s} />} />;
}

/**
 * Missing names and phones are drawn as empty text after their labels, so the tile keeps its
 * layout.
 */
function UserItem({ user }: { user: UserModel }) {
  return (
    <div className="inv-user">
      <NetworkImage url={Api.genImgURL(user.avatar)} width={150} height={150} borderRadius="8px 8px 0 0" alt={user.nickName ?? ''} />
      <div className="inv-user-texts">
        <div className="inv-user-name">{'名称：' + (user.nickName ?? '')}</div>
        <div className="inv-user-phone">{'联系方式：' + (user.phone ?? '')}</div>
      </div>
    </div>
  );
}

/** "/user/account/invite/user": the inviter above whom they invited, behind a rebate. */
export function AccountStatementInviteUser({ orderId, accountStatementType }: { orderId?: string; accountStatementType?: number }) {
  // Absent route parameters become an empty order id and type 0, and the request is made with
  // those values.
  const s = usePageState(
    () => new AccountStatementInviteUserState(orderId ?? '', accountStatementType ?? 0),
    (st) => st.start(),
  );
  // Both users must be present before either is drawn; until then the loading layout takes their
  // place.
  return (
    <div className="page inv-page">
      <KMyAppBar centerTitle="邀请关系" />
      {s.inviter && s.invited ? (
        <div className="inv-body">
          <UserItem user={s.inviter} />
          <DownOutline className="inv-arrow" />
          <UserItem user={s.invited} />
        </div>
      ) : (
        <StateLayout type={StateType.loading} />
      )}
    </div>
  );
}
