/*
 * Draws the choice of a service time: two day tabs, a grid of slots for the open day and a confirm
 * button. All data and decisions sit in PrecontractPageState, which loads the lists, keeps the
 * chosen time and handles the confirmation. Clicks go to the state, and its notifications redraw
 * the page. The cart line passed in is handed to that state, which writes the chosen time into it
 * for a new purchase.
 */
import { Tabs } from 'antd-mobile';
import type { CartItemModel } from '../../model/cart_model';
import type { PrecontractListModel } from '../../model/misc_models';
import { usePageState } from '../../provider/use_notifier';
import { Gaps, Colours } from '../../res/styles';
import { ScreenUtils } from '../../util/screen_util';
import { MyRadio } from '../../widgets/check_mark';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { PrecontractPageState, dayTabs } from './precontract_page_state';

const L = (x: number) => ScreenUtils.L(x);

/**
 * Draws nothing both while a day has not loaded (null) and when it has no slots. A slot counts as
 * chosen when its time equals chosenTime, so the mark survives a reloaded list; an empty
 * chosenTime becomes undefined, meaning no choice. Slots that cannot be selected are banned.
 */
function SlotGrid({ state, list }: { state: PrecontractPageState; list: PrecontractListModel | null }) {
  if (!list || list.items.length === 0) return null;
  return (
    <div data-testid="slot-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: L(10), padding: L(15) }}>
      {list.items.map((slot, i) => (
        <div key={i} style={{ aspectRatio: '3', display: 'flex' }}>
          <MyRadio value={slot.time ?? undefined} groupValue={state.chosenTime || undefined} title={slot.title ?? ''} ban={!slot.canSelect} onChanged={() => state.choose(slot)} />
        </div>
      ))}
    </div>
  );
}

/** "选择时间": a slot of the chosen hairstylist today or tomorrow. */
export function PrecontractPage({ item }: { item: CartItemModel }) {
  // The second callback starts the loading, which the state repeats until it is disposed.
  const state = usePageState(() => new PrecontractPageState(item), (s) => s.start());
  // Worked out again on each render from the device's date. The order matters: index 0 is today
  // and 1 tomorrow, the same positions as in state.lists. Tabs uses string keys, hence the
  // conversions to and from numbers below.
  const tabs = dayTabs();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <KMyAppBar centerTitle="选择时间" />
      <ProgressDialog loading={state.loading} msg="正在加载，请稍后...">
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ padding: `0 ${L(15)}px` }}>
            <div style={{ fontWeight: 700, fontSize: 20, color: Colours.text, marginTop: 12 }}>请选择服务时间</div>
            <div style={{ color: Colours.secondary, fontSize: 12, margin: '6px 0 12px' }}>请选择服务时间，以使我们更好地为您服务</div>
          </div>
          {Gaps.line}
          <Tabs activeKey={String(state.tabIndex)} onChange={(k) => state.switchTab(Number(k))} style={{ '--active-title-color': Colours.brand, '--active-line-color': Colours.brand }}>
            {tabs.map((t, i) => (
              <Tabs.Tab
                key={String(i)}
                title={
                  <div style={{ lineHeight: 1.3, textAlign: 'center' }}>
                    <div>{t.date}</div>
                    <div>{t.weekday}</div>
                  </div>
                }
              />
            ))}
          </Tabs>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <SlotGrid state={state} list={state.lists[state.tabIndex === 1 ? 1 : 0]} />
          </div>
          <div style={{ padding: L(15) }}>
            <MyButton text="确定" onPressed={() => state.confirm()} />
          </div>
        </div>
      </ProgressDialog>
    </div>
  );
}
