/*
 * Draws the searchable customer list and the list of balances that its "统计" button opens. Each
 * page binds its state's search controller to the search bar, and a search and a pull both run the
 * same first-page load, so the text typed applies to either. Further rows come through loadMore
 * while hasMore holds. Amounts arrive in fen and pass through yuan on their way to the screen.
 */
import type { InviteUserModel } from '../../model/invite_model';
import { usePageState } from '../../provider/use_notifier';
import { loadAssetImage } from '../../util/image_widgets';
import { MoneyUtil } from '../../util/money_util';
import { ClickItem } from '../../widgets/form_item';
import { RefreshListView } from '../../widgets/refresh_list_view';
import { SearchAppBar } from '../../widgets/search_bar';
import { StateLayout, StateType } from '../../widgets/state_layout';
import { MembershipBalanceListPageState, MembershipUserListPageState } from './member_list_states';
import './membership.css';

const SEARCH_HINT = '输入名称或手机号搜索';
/** Below the last row: the height of "统计" over the list's bottom edge, and a gap. */
const FAB_ROOM = '0 0 80px';

/** Fen as yuan with two decimals and no sign. */
export const yuan = (fen: number) => MoneyUtil.changeF2Y(fen) ?? '';

/** "/membership/user/list": the store's customers; "统计" opens their balances. */
export function MembershipUserListPage() {
  const s = usePageState(
    () => new MembershipUserListPageState(),
    (st) => st.start(),
  );
  const list = s.list;
  // A null list means that no first page has arrived, and the empty layout takes the place of the
  // list. The search bar sits outside that choice, so a load can still be started from it.
  return (
    <div className="membership-page">
      <SearchAppBar controller={s.search} hintText={SEARCH_HINT} onTap={() => void s._getUserList()} />
      <div className="membership-body">
        {list === null ? (
          <StateLayout type={StateType.empty} />
        ) : (
          <RefreshListView
            onRefresh={() => s._getUserList()}
            padding={FAB_ROOM}
            loadMore={() => s._loadMore()}
            hasMore={s.hasMore}
            itemCount={list.items.length}
            itemBuilder={(i) => <MemberRow customer={list.items[i]} onTap={() => s.open(list.items[i])} />}
          />
        )}
      </div>
      <button type="button" className="membership-fab" onClick={() => s.openBalances()}>
        {loadAssetImage('shop/setting', { width: 22, height: 22 })}
        统计
      </button>
    </div>
  );
}

/**
 * A missing name or phone becomes an empty string; without the fallback the template would print
 * "undefined" or "null" in the title.
 */
function MemberRow({ customer, onTap }: { customer: InviteUserModel; onTap: () => void }) {
  return <ClickItem title={`${customer.nickName ?? ''}(手机号：${customer.phone ?? ''})`} content="" onTap={onTap} />;
}

/** "/membership/balance/list": the totals over the store's customers, then each one's card and debt. */
export function MembershipBalanceListPage() {
  const s = usePageState(
    () => new MembershipBalanceListPageState(),
    (st) => st.start(),
  );
  const list = s.list;
  // Row 0 is the totals block, so customer rows are shifted by one: with 10 customers itemCount is
  // 11, and row 10 shows items[9]. This must stay in step with itemCount in the state, which
  // counts the extra row. The totals come from the list object and are not summed from the rows
  // loaded so far.
  return (
    <div className="membership-page">
      <SearchAppBar controller={s.search} hintText={SEARCH_HINT} onTap={() => void s._onRefresh()} />
      <div className="membership-body">
        <RefreshListView
          onRefresh={() => s._onRefresh()}
          loadMore={() => s._loadMore()}
          hasMore={s.hasMore}
          itemCount={s.itemCount}
          itemBuilder={(i) =>
            list === null ? null : i === 0 ? (
              <div className="membership-totals">
                <div>用户卡总余额：{yuan(list.balance)}</div>
                <div>用户总欠款：{yuan(list.debt ?? 0)}</div>
              </div>
            ) : (
              <BalanceCard customer={list.items[i - 1]} />
            )
          }
        />
      </div>
    </div>
  );
}

/**
 * Balance and debt are in fen: a balance of 1250 is shown as 12.50.
 */
function BalanceCard({ customer }: { customer: InviteUserModel }) {
  return (
    <div className="membership-balance-card" data-testid="balance-card">
      <div>名称：{customer.nickName}</div>
      <div>手机号：{customer.phone}</div>
      <div>卡余额：{yuan(customer.balance)}</div>
      <div>欠款：{yuan(customer.debt)}</div>
    </div>
  );
}
