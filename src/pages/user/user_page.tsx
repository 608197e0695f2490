/*
 * Draws the user tab: a header with the message count, the avatar card with account tiles, and the
 * sections the user's role allows. UserPage creates a UserPageState around one BadgeModel and
 * passes that model down to the parts that show counts. Helpers from user_sections decide which
 * tiles and sections appear, while the switches here give each key its label, icon and route. The
 * user record comes from GM.instance at the time of drawing or tapping.
 */
import { memo, useContext, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import {
  BankcardOutline,
  BillOutline,
  CheckCircleOutline,
  ClockCircleOutline,
  CollectMoneyOutline,
  CouponOutline,
  FileOutline,
  HistogramOutline,
  MessageOutline,
  PayCircleOutline,
  ReceiptOutline,
  SetOutline,
  ShopbagOutline,
  SystemQRcodeOutline,
  TeamOutline,
  TruckOutline,
  UserAddOutline,
} from 'antd-mobile-icons';
import { Api } from '../../api/api';
import type { BadgeModel } from '../../model/badge_model';
import { GM } from '../../model/gm';
import { USER_KIND_ERROR } from '../../model/user_kind';
import { BadgeModelContext } from '../../provider/badge_scope';
import { useNotifier, usePageState } from '../../provider/use_notifier';
import { MyRouter, type RoutesTaking } from '../../router/my_router';
import { loadNetworkImage } from '../../util/image_widgets';
import { log } from '../../util/log';
import { Toast } from '../../util/toast';
import { GridItem } from '../../widgets/order_detail_card';
import { accountTiles, inviteRoute, otherTiles, shortNickname, visibleSections, type SectionKey } from './user_sections';
import { UserPageState } from './user_page_state';
import { Colours } from '../../res/styles';
import './user_page.css';

/**
 * Draws whatever number it gets; the callers decide when to leave it out. Tiles hide it at 0, the
 * message button shows it only above 0.
 */
function Badge({ count, testId }: { count: number; testId?: string }) {
  return (
    <span className="user-badge" data-testid={testId}>
      {count}
    </span>
  );
}

/**
 * title is more than the label: it also serves as the React key, as part of the test id and as
 * half of the redraw comparison.
 */
interface BadgeTileProps {
  count: number;
  title: string;
  icon: ReactNode;
  onTap: () => void;
}

// a change of the counters redraws only the tiles whose count changed: each draw makes a tile's
// tap and icon anew, and they do the same
const BadgeTile = memo(
  function BadgeTile({ count, title, icon, onTap }: BadgeTileProps) {
    return (
      <div className="user-tile">
        <GridItem iconData={icon} title={title} onTap={onTap} color={Colours.brand} />
        {count !== 0 && <Badge count={count} testId={'badge-' + title} />}
      </div>
    );
  },
  (a, b) => a.count === b.count && a.title === b.title,
);

/**
 * Titles must be unique within a row because they are the key. A tile keeps its earlier onTap
 * until its count or title changes, so a handler has to look up changing data when tapped and not
 * capture it while drawing.
 */
function _buildBadgeItem(count: number, title: string, icon: ReactNode, onTap: () => void): ReactNode {
  return <BadgeTile key={title} count={count} title={title} icon={icon} onTap={onTap} />;
}

/**
 * Fills a short row up to four places, as in the service orders with three tiles and one slot. Two
 * slots in the same row need different keys.
 */
function emptySlot(key: string): ReactNode {
  return <div className="user-tile" key={key} />;
}

/**
 * The aria-label makes the section a named region, so a card can be found by its title even when
 * tiles in other cards carry the same label.
 */
function _buildCard(title: string, child: ReactNode): ReactNode {
  return (
    <section className="user-card" aria-label={title}>
      <div className="user-card-title">{title}</div>
      {child}
    </section>
  );
}

/** A tile's tap: opens the route, an order list on the given tab. */
function open(route: RoutesTaking<undefined>): () => void;
function open(route: RoutesTaking<number | undefined>, tab: number): () => void;
/**
 * Returns a handler, so nothing opens while drawing. The test is against undefined and not for a
 * falsy value, because 0 is a real tab: open(MyRouter.myOrderPage, 0) must still pass params 0.
 */
function open(route: RoutesTaking<undefined> | RoutesTaking<number | undefined>, tab?: number): () => void {
  // the overloads above pair each route with what it takes
  return tab === undefined ? () => MyRouter.push(route as RoutesTaking<undefined>) : () => MyRouter.push(route as RoutesTaking<number | undefined>, { params: tab });
}

function Avatar() {
  const user = GM.instance.userModel;
  // refresh() on the record redraws this part, so a nickname or avatar saved on another page
  // appears here without redrawing the tab.
  useNotifier(user);
  return (
    <div className="user-avatar-row">
      {loadNetworkImage(Api.genImgURL(user?.avatar ?? null), { width: 60, height: 60, shape: 'circle' })}
      <div className="user-avatar-text">
        <div className="user-nickname">{shortNickname(user?.nickName)}</div>
        <div className="user-dealer-id">{'店铺ID：' + (user?.dealerId ?? '0')}</div>
      </div>
    </div>
  );
}

function Account({ state, badge }: { state: UserPageState; badge: BadgeModel | null }) {
  useNotifier(badge);
  // Worked out again on each draw, but this part listens to the counters only; a change of the
  // user's type alone does not redraw the row.
  const tiles = accountTiles(GM.instance.userModel);
  const statement = badge?.accountStatement ?? 0;
  return (
    <div className="user-row user-account">
      {tiles.map((t) => {
        // userVipCard and purchaseCharge open the same page under different labels. Only the
        // statement tile has a live count; the others pass 0 and so show no badge.
        switch (t) {
          case 'money':
            return _buildBadgeItem(0, '资金管理', <PayCircleOutline />, open(MyRouter.accountPage));
          case 'statement':
            return _buildBadgeItem(statement, '账户流水', <BillOutline />, () => {
              // Cleared before the page opens, so the badge is already gone when the user comes
              // back: a count of 5 drops to 0 on the tap.
              state.clearAccountStatement();
              MyRouter.push(MyRouter.accountStatementCardPage);
            });
          case 'vipCard':
            return _buildBadgeItem(0, '会员卡', <BankcardOutline />, open(MyRouter.membershipListPage));
          case 'userVipCard':
            return _buildBadgeItem(0, '用户会员卡', <BankcardOutline />, open(MyRouter.membershipUserListPage));
          case 'purchaseCard':
            return _buildBadgeItem(0, '进货卡', <CouponOutline />, open(MyRouter.purchaseListPage));
          case 'purchaseCharge':
            return _buildBadgeItem(0, '进货卡充值', <CouponOutline />, open(MyRouter.membershipUserListPage));
        }
      })}
    </div>
  );
}

/** One section of the tab, redrawn with the counters. */
function Section({ k, badge }: { k: SectionKey; badge: BadgeModel | null }) {
  // The hook stays in this component because section() is a plain function that returns from a
  // different branch for each key.
  useNotifier(badge);
  return section(k, badge);
}

function section(key: SectionKey, b: BadgeModel | null): ReactNode {
  const user = GM.instance.userModel;
  // Without a user record this is false, so the order card gets the title 进货订单.
  const buyer = user?.isUserBuyer === true;
  switch (key) {
    case 'userCount':
      // Missing counters show as 0. These are plain figures without a tap, so they do not use the
      // badge tiles.
      return _buildCard(
        '我的用户',
        <div className="user-row user-count">
          {[
            [b?.totalUserNum ?? 0, '总用户'],
            [b?.userInviteNum ?? 0, '用户邀请'],
            [b?.todayUserNum ?? 0, '今日新增'],
          ].map(([n, label]) => (
            <div className="user-count-cell" key={label}>
              <div className="user-count-num">{n}</div>
              <div className="user-count-label">{label}</div>
            </div>
          ))}
        </div>,
      );
    case 'myOrder':
      // Buyers and other users share the tiles and the page; only the title differs. The numbers 0
      // to 3 are the tabs of the order page, so a tile's position and its tab must stay in step.
      return _buildCard(
        buyer ? '我的订单' : '进货订单',
        <div className="user-row">
          {_buildBadgeItem(b?.myOrderNew ?? 0, '待付款', <PayCircleOutline />, open(MyRouter.myOrderPage, 0))}
          {_buildBadgeItem(b?.myOrderPay ?? 0, '待发货', <ShopbagOutline />, open(MyRouter.myOrderPage, 1))}
          {_buildBadgeItem(b?.myOrderSend ?? 0, '待收货', <TruckOutline />, open(MyRouter.myOrderPage, 2))}
          {_buildBadgeItem(0, '已完成', <CheckCircleOutline />, open(MyRouter.myOrderPage, 3))}
        </div>,
      );
    case 'dealerOrder':
      // A buyer has no 待用户扫码 tile, and an empty slot at the end keeps the row at four. The
      // remaining tiles keep tabs 1 to 3 in both cases, so 待发货 is tab 1 even when it is drawn
      // first.
      return _buildCard(
        '店铺订单',
        <div className="user-row">
          {!buyer && _buildBadgeItem(0, '待用户扫码', <SystemQRcodeOutline />, open(MyRouter.myDealerOrderPage, 0))}
          {_buildBadgeItem(b?.myDealerOrderPay ?? 0, '待发货', <ShopbagOutline />, open(MyRouter.myDealerOrderPage, 1))}
          {_buildBadgeItem(0, '待收货', <TruckOutline />, open(MyRouter.myDealerOrderPage, 2))}
          {_buildBadgeItem(0, '已完成', <CheckCircleOutline />, open(MyRouter.myDealerOrderPage, 3))}
          {buyer && emptySlot('empty')}
        </div>,
      );
    case 'staffDealerOrder':
      // Same labels as the store's own orders but a different page, and the counts are fixed at 0,
      // so no badge appears here whatever the counters hold.
      return _buildCard(
        '店铺订单',
        <div className="user-row">
          {_buildBadgeItem(0, '待用户扫码', <SystemQRcodeOutline />, open(MyRouter.myStaffOrderPage, 0))}
          {_buildBadgeItem(0, '待发货', <ShopbagOutline />, open(MyRouter.myStaffOrderPage, 1))}
          {_buildBadgeItem(0, '待收货', <TruckOutline />, open(MyRouter.myStaffOrderPage, 2))}
          {_buildBadgeItem(0, '已完成', <CheckCircleOutline />, open(MyRouter.myStaffOrderPage, 3))}
        </div>,
      );
    case 'serviceOrder':
      // Tabs are numbered from 0 for this page alone: 已完成 is tab 2 here but tab 3 in the goods
      // order cards.
      return _buildCard(
        '服务订单',
        <div className="user-row">
          {_buildBadgeItem(b?.myServiceOrderPay ?? 0, '待服务', <ReceiptOutline />, open(MyRouter.myServiceOrderPage, 0))}
          {_buildBadgeItem(0, '待确认', <FileOutline />, open(MyRouter.myServiceOrderPage, 1))}
          {_buildBadgeItem(0, '已完成', <CheckCircleOutline />, open(MyRouter.myServiceOrderPage, 2))}
          {emptySlot('empty')}
        </div>,
      );
    case 'team':
      // Two tiles and two slots make up the four places, hence the separate keys e1 and e2.
      return _buildCard(
        '团队',
        <div className="user-row">
          {_buildBadgeItem(0, '团队管理', <TeamOutline />, open(MyRouter.teamPage))}
          {_buildBadgeItem(0, '销售排名', <HistogramOutline />, open(MyRouter.sellRankPage))}
          {emptySlot('e1')}
          {emptySlot('e2')}
        </div>,
      );
    case 'other':
      return _buildCard(
        '其它',
        <div className="user-row user-wrap">
          {otherTiles(user).map((t) => {
            if (t === 'inviteCode')
              return _buildBadgeItem(0, '邀请码', <UserAddOutline />, () => {
                // Looked up on the tap, because the tile keeps its first handler: a type changed
                // after drawing still leads to the right page, or to the error toast when no route
                // fits.
                const route = inviteRoute(GM.instance.userModel);
                if (route) MyRouter.push(route);
                else Toast.show(USER_KIND_ERROR);
              });
            if (t === 'timeLimitCode') return _buildBadgeItem(0, '限时邀请码', <ClockCircleOutline />, open(MyRouter.timeLimitInviteCodePage));
            // Reached by each key not handled above, so a new tile key needs its own branch before
            // this line or it appears as 收款码.
            return _buildBadgeItem(0, '收款码', <CollectMoneyOutline />, open(MyRouter.wxMiniQRCodePage));
          })}
        </div>,
      );
  }
}

function AppBar({ badge }: { badge: BadgeModel | null }) {
  useNotifier(badge);
  // Without a badge model the count is 0 and the message button carries no badge.
  const chatMsg = badge?.chatMsg ?? 0;
  log('badgeModel.chatMsg: ' + chatMsg);
  return (
    <header className="user-appbar">
      <div className="user-appbar-title">我的</div>
      <div className="user-appbar-actions">
        <button type="button" className="user-appbar-btn" aria-label="消息" onClick={open(MyRouter.chatListPage)}>
          <MessageOutline />
          {chatMsg > 0 && <Badge count={chatMsg} testId="badge-chat" />}
        </button>
        <button type="button" className="user-appbar-btn" aria-label="设置" onClick={open(MyRouter.settingPage)}>
          <SetOutline />
        </button>
      </div>
    </header>
  );
}

/** The "我的" tab: account entries, orders and team by role, with live pending counts. */
export function UserPage() {
  // the parts that show counters redraw with them, not the whole tab
  const scoped = useContext(BadgeModelContext);
  // The model from the surrounding context comes first, and the one held by GM.instance steps in
  // when no provider supplies it.
  const state = usePageState(
    () => new UserPageState(scoped ?? GM.instance.badgeModel),
    (s) => s.start(),
  );
  // Taken from the state and not from the context again, so the parts listen to the same model the
  // state was built on.
  const badge = state.badgeModel;
  // Computed when the tab itself draws; a counter change redraws the contents of a section but
  // does not add or remove one.
  const sections = visibleSections(GM.instance.userModel);
  return (
    <div className="page user-page">
      <div className="user-page-bg" />
      <AppBar badge={badge} />
      <div className="user-page-body">
        <PullToRefresh onRefresh={() => state._onRefresh()}>
          <div className="user-avatar-card">
            <Avatar />
            <Account state={state} badge={badge} />
          </div>
          {sections.map((k) => (
            <div key={k}>
              <Section k={k} badge={badge} />
            </div>
          ))}
        </PullToRefresh>
      </div>
    </div>
  );
}
