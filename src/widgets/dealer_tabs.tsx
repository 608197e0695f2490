/*
 * Draws a tab and a pager page for each dealer, with the chosen index kept in the DealerTabsState
 * it is given and not in the component. A tap and a scroll both end in `_onPageChange`, and the
 * bar takes its active key from `tabIndex`. Without dealers, a StateLayout replaces the whole
 * view.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import type { DealerModel } from '../model/dealer_model';
import { ScreenUtils } from '../util/screen_util';
import { MyTab, MyUnderlineTabIndicator } from './tabs';
import { StateLayout } from './state_layout';
import type { DealerTabsState } from '../provider/dealer_tabs_state';
import './storefront.css';

const GOLD = '#F2CD9B';

/** Tab bar over a horizontal pager with one page per store; the two stay in step. */
export function DealerTabsView({ state, page, extra }: { state: DealerTabsState; page: (d: DealerModel) => ReactNode; extra?: ReactNode }) {
  const pager = useRef<HTMLDivElement>(null);
  const dealers = state.dealers;

  // a tap on a tab jumps the pager without animation
  const jumpTo = (i: number) => {
    const el = pager.current;
    if (!el) return;
    el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' });
    state._onPageChange(i);
  };

  // `dealers.length` is a dependency because the pager is not mounted while the list is empty: the
  // first run then finds no element, and the listener is attached only when a later length runs
  // the effect again.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const onScroll = () => {
      const w = el.clientWidth;
      // The nearest page wins: at a width of 375, a scrollLeft of 180 gives 0 and 190 gives 1. A
      // width of 0 would make the division NaN or Infinity.
      if (w > 0) state._onPageChange(Math.round(el.scrollLeft / w));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [state, dealers.length]);

  if (dealers.length === 0) return <StateLayout type={state.stateType} />;

  const indicator = new MyUnderlineTabIndicator({ borderSide: { color: dealers.length === 1 ? 'transparent' : GOLD, width: 3.5 } });
  const tabsProps = indicator.tabsProps();
  return (
    <div className="dealer-tabs-page">
      <div className="dealer-tabs-bar" style={{ height: ScreenUtils.L(38) }}>
        <Tabs
          {...tabsProps}
          activeKey={String(state.tabIndex ?? 0)}
          onChange={(key) => jumpTo(Number(key))}
          stretch
        >
          {dealers.map((d, i) => (
            <Tabs.Tab key={String(i)} title={<MyTab text={d.dealerName ?? ''} />} />
          ))}
        </Tabs>
      </div>
      <div className="dealer-pager" ref={pager} data-testid="dealer-pager">
        {dealers.map((d, i) => (
          <div className="dealer-pager-page" key={(d.dealerId ?? '') + ':' + i}>
            {page(d)}
          </div>
        ))}
      </div>
      {extra}
    </div>
  );
}
