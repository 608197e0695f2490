// The four order pages by side: status tabs over one order list each.
import type { OrderListPath } from '../../api/order';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { MyTab } from '../../widgets/tabs';
import { OrderListView } from './order_list_view';
import './order.css';

export interface OrderTab {
  title: string;
  status: number;
}

export interface OrderPageConfig {
  title: string;
  url: OrderListPath;
  listType: number;
  tabs: OrderTab[];
}

const SELLER_TABS: OrderTab[] = [
  { title: '待扫码', status: 7 },
  { title: '待发货', status: 2 },
  { title: '待收货', status: 3 },
  { title: '已完成', status: 4 },
];

export const ORDER_PAGES = {
  mine: {
    title: '我的订单',
    url: '/order/mine',
    listType: 1,
    tabs: [
      { title: '待付款', status: 1 },
      { title: '待发货', status: 2 },
      { title: '待收货', status: 3 },
      { title: '已完成', status: 4 },
    ],
  },
  dealer: { title: '我的店铺订单', url: '/order/my/dealer', listType: 2, tabs: SELLER_TABS },
  staff: { title: '订单', url: '/order/staff/mine', listType: 2, tabs: SELLER_TABS },
  service: {
    title: '订单',
    url: '/order/my/service',
    listType: 2,
    tabs: [
      { title: '待服务', status: 2 },
      { title: '待用户确认', status: 3 },
      { title: '已完成', status: 4 },
    ],
  },
} satisfies Record<string, OrderPageConfig>;

const SWIPE_PX = 60;

function OrderTabsPage({ config, index }: { config: OrderPageConfig; index?: number }) {
  const n = config.tabs.length;
  const start = index !== undefined && index >= 0 && index < n ? index : 0;
  const [active, setActive] = useState(start);
  const touch = useRef<{ x: number; y: number } | null>(null);

  return (
    <div className="order-page">
      <KMyAppBar centerTitle={config.title} />
      <Tabs
        className="order-tabs"
        activeKey={String(active)}
        activeLineMode="auto"
        onChange={(k) => setActive(Number(k))}
        style={{ '--content-padding': '0' } as CSSProperties}
      >
        {config.tabs.map((t, i) => (
          <Tabs.Tab key={String(i)} title={<MyTab text={t.title} />} />
        ))}
      </Tabs>
      <div
        className="order-page-body"
        onTouchStart={(e) => {
          const t = e.touches[0];
          touch.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const from = touch.current;
          const t = e.changedTouches[0];
          touch.current = null;
          if (!from || !t) return;
          const dx = t.clientX - from.x;
          if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(t.clientY - from.y)) return;
          setActive((a) => Math.min(n - 1, Math.max(0, a + (dx < 0 ? 1 : -1))));
        }}
      >
        {config.tabs.map((t, i) => (
          // a list is built when its tab first shows and kept while another tab shows
          <TabPane key={String(i)} shown={i === active}>
            <OrderListView status={t.status} listType={config.listType} url={config.url} />
          </TabPane>
        ))}
      </div>
    </div>
  );
}

function TabPane({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [seen, setSeen] = useState(shown);
  if (shown && !seen) setSeen(true);
  if (!seen) return null;
  return (
    <div className="order-tab-pane" role="tabpanel" hidden={!shown} style={shown ? undefined : { display: 'none' }}>
      {children}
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

export function MyServiceOrderPage({ index }: { index?: number }) {
  return <OrderTabsPage config={ORDER_PAGES.service} index={index} />;
}
