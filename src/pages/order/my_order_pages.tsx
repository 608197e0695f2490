// The four order pages by side: status tabs over one order list each.
import type { OrderListPath } from '../../api/order';
import { ListSide, OrderStatus } from '../../model/order_model';
import { useState } from 'react';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { SwipeBody, TabPane } from '../../widgets/swipe_panes';
import { TabHeader } from '../../widgets/tab_header';
import { MyTab } from '../../widgets/tabs';
import { OrderListView } from './order_list_view';
import './order.css';

/**
 * One tab and the order status its list is opened with. The title is also the React key of the
 * tab, so it must be unique within a page.
 */
export interface OrderTab {
  title: string;
  status: OrderStatus;
}

/**
 * What sets one order page apart from another. listType goes down to the list together with url,
 * so both have to describe the same side, buyer or seller.
 */
export interface OrderPageConfig {
  title: string;
  url: OrderListPath;
  listType: ListSide;
  tabs: OrderTab[];
}

/**
 * Shared by the dealer and staff pages, so a change here shows on both.
 */
const SELLER_TABS: OrderTab[] = [
  { title: '待扫码', status: OrderStatus.awaitingScan },
  { title: '待发货', status: OrderStatus.paid },
  { title: '待收货', status: OrderStatus.shipped },
  { title: '已完成', status: OrderStatus.finished },
];

/**
 * The same status can carry another title on another page: paid is "待发货" for goods but "待服务" for
 * services. satisfies checks each entry and still keeps the exact keys, so ORDER_PAGES.mine is
 * known to exist.
 */
export const ORDER_PAGES = {
  mine: {
    title: '我的订单',
    url: '/order/mine',
    listType: ListSide.buyer,
    tabs: [
      { title: '待付款', status: OrderStatus.unpaid },
      { title: '待发货', status: OrderStatus.paid },
      { title: '待收货', status: OrderStatus.shipped },
      { title: '已完成', status: OrderStatus.finished },
    ],
  },
  dealer: { title: '我的店铺订单', url: '/order/my/dealer', listType: ListSide.seller, tabs: SELLER_TABS },
  staff: { title: '订单', url: '/order/staff/mine', listType: ListSide.seller, tabs: SELLER_TABS },
  service: {
    title: '订单',
    url: '/order/my/service',
    listType: ListSide.seller,
    tabs: [
      { title: '待服务', status: OrderStatus.paid },
      { title: '待用户确认', status: OrderStatus.shipped },
      { title: '已完成', status: OrderStatus.finished },
    ],
  },
} satisfies Record<string, OrderPageConfig>;

/**
 * Header and swipe body share one active index, so a tap and a swipe both end in setActive and
 * stay in step.
 */
function OrderTabsPage({ config, index }: { config: OrderPageConfig; index?: number }) {
  const n = config.tabs.length;
  // An index outside the tabs falls back to the first: with four tabs 3 is kept, while 4, -1 or no
  // index gives 0.
  const start = index !== undefined && index >= 0 && index < n ? index : 0;
  // start is only the initial value. A later change of the index prop doesn't move the open tab.
  const [active, setActive] = useState(start);

  return (
    <div className="order-page">
      <KMyAppBar centerTitle={config.title} />
      <TabHeader className="order-tabs" index={active} onChange={setActive} titles={config.tabs.map((t) => <MyTab key={t.title} text={t.title} />)} />
      <SwipeBody className="order-page-body" index={active} count={n} onChange={setActive}>
        {config.tabs.map((t, i) => (
          // a list is built when its tab first shows and kept while another tab shows
          <TabPane key={String(i)} className="order-tab-pane" lazy shown={i === active}>
            <OrderListView status={t.status} listType={config.listType} url={config.url} />
          </TabPane>
        ))}
      </SwipeBody>
    </div>
  );
}

export function MyOrderPage({ index }: { index?: number }) {
  return <OrderTabsPage config={ORDER_PAGES.mine} index={index} />;
}

export function MyDealerOrderPage({ index }: { index?: number }) {
  return <OrderTabsPage config={ORDER_PAGES.dealer} index={index} />;
}

export function MyStaffOrderPage({ index }: { index?: number }) {
  return <OrderTabsPage config={ORDER_PAGES.staff} index={index} />;
}

/**
 * This page has three tabs, so index 3, valid on the other pages, opens the first one here.
 */
export function MyServiceOrderPage({ index }: { index?: number }) {
  return <OrderTabsPage config={ORDER_PAGES.service} index={index} />;
}
