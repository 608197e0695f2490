import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BadgeModel } from '../../model/badge_model';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { BadgeModelContext } from '../../provider/badge_scope';
import { MyRouter } from '../../router/my_router';
import { ok, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { UserPage } from './user_page';

vi.mock('../../platform/websocket', async (orig) => ({
  ...(await orig<typeof import('../../platform/websocket')>()),
  initWsConn: vi.fn(async () => {}),
  sendWsMsg: vi.fn(async () => {}),
  closeWsConn: vi.fn(async () => {}),
}));

const server = useMockServer();

function mount(json: Record<string, unknown>, badge = new BadgeModel()) {
  GM.instance.userModel = UserModel.fromJson(json);
  GM.instance.badgeModel = badge;
  const view = render(
    <BadgeModelContext.Provider value={badge}>
      <UserPage />
    </BadgeModelContext.Provider>,
  );
  return { badge, view };
}

let push: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  server.use(ok('get', '/order/all/count', { account_statement: 5, my_dealer_order_pay: 2 }), ok('get', '/invite/user/list/count', { total: 12, today: 3, user_invite: 4 }));
  push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('UserPage', () => {
  it('shows a salon manager header, counts and sections; a nickname change redraws', async () => {
    mount({ type: 'eratli', is_member: true, is_dealer_manager: true, nick_name: '一二三四五六七八九十一二三', dealer_id: '301' });
    await screen.findByText('12');
    expect(screen.getByText('一二三四五六七八九十一二...')).toBeInTheDocument();
    expect(screen.getByText('店铺ID：301')).toBeInTheDocument();
    const titles = Array.from(document.querySelectorAll('.user-card-title')).map((e) => e.textContent);
    expect(titles).toEqual(['我的用户', '店铺订单', '服务订单', '团队', '其它']);
    for (const t of ['资金管理', '账户流水', '用户会员卡', '进货卡']) expect(screen.getByText(t)).toBeInTheDocument();
    expect(screen.getByTestId('badge-待发货')).toHaveTextContent('2');
    act(() => {
      GM.instance.userModel!.nickName = '新名字';
      GM.instance.userModel!.refresh();
    });
    expect(screen.getByText('新名字')).toBeInTheDocument();
  });

  it('a user without a store shows 店铺ID：0; the message badge only above 0', async () => {
    const { badge } = mount({ type: 'ubeyr' });
    await screen.findByTestId('badge-账户流水');
    expect(screen.getByText('店铺ID：0')).toBeInTheDocument();
    expect(screen.getByText('我的订单')).toBeInTheDocument();
    expect(screen.queryByTestId('badge-chat')).toBeNull();
    act(() => {
      badge.chatMsg = 2;
      badge.refresh();
    });
    expect(screen.getByTestId('badge-chat')).toHaveTextContent('2');
    // the sections follow the counters too, each tile with its own
    const unpaid = badge.myOrderNew;
    act(() => badge.orderMade());
    expect(screen.getByTestId('badge-待付款')).toHaveTextContent(String(unpaid + 1));
  });

  it('账户流水 clears its badge before the statement cards open', async () => {
    const { badge } = mount({ type: 'ubeyr' });
    await screen.findByTestId('badge-账户流水');
    fireEvent.click(screen.getByText('账户流水'));
    expect(badge.accountStatement).toBe(0);
    expect(screen.queryByTestId('badge-账户流水')).toBeNull();
    expect(push).toHaveBeenCalledWith(MyRouter.accountStatementCardPage);
  });

  it('order tiles open their own tab; 邀请码 follows the type and refuses an unknown one', async () => {
    mount({ type: 'ubeyr' });
    const orders = screen.getByRole('region', { name: '我的订单' });
    fireEvent.click(within(orders).getByText('待收货'));
    expect(push).toHaveBeenLastCalledWith(MyRouter.myOrderPage, { params: 2 });
    fireEvent.click(screen.getByText('邀请码'));
    expect(push).toHaveBeenLastCalledWith(MyRouter.buyerInvitePage);
    act(() => {
      GM.instance.userModel!.type = 'other';
    });
    push.mockClear();
    fireEvent.click(screen.getByText('邀请码'));
    expect(toast).toHaveBeenCalledWith('用户类型错误');
    expect(push).not.toHaveBeenCalled();
  });
});
