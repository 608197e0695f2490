// The "店铺" tab: an invitation to create a store, or the store's tabs with the add menu.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AddCircleOutline, AddOutline } from 'antd-mobile-icons';
import { Config } from '../../config';
import { UserKind } from '../../model/user_kind';
import { usePageState } from '../../provider/use_notifier';
import { storePanes } from '../../router/shell';
import { Gaps } from '../../res/styles';
import { showSimpleWindows } from '../../widgets/popup_window';
import { warmText } from '../../widgets/warm_text';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { SwipeBody, TabPane } from '../../widgets/swipe_panes';
import { TabHeader } from '../../widgets/tab_header';
import { countSuffix, DealerPageState, type AddMenuEntry } from './dealer_page_state';
import { WareListSingle } from './ware_list_single';
import './dealer.css';

/**
 * Has no logic of its own: a tap hands the whole entry back, and the caller decides what opening
 * it means. Labels serve as React keys, so two entries of one menu must not share a label; the two
 * category entries differ in wording and belong to different store kinds.
 */
function AddMenu({ entries, onTap }: { entries: AddMenuEntry[]; onTap: (e: AddMenuEntry) => void }) {
  return (
    <div className="dealer-menu" role="group">
      {entries.map((e) => (
        <button key={e.label} type="button" className="dealer-menu-entry" onClick={() => onTap(e)}>
          <AddCircleOutline fontSize={16} />
          <span>{e.label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * What a user who is not a member gets. The note about further services appears for the buyer kind
 * alone, so a user whose kind is null sees just the text and the button.
 */
function NoDealer({ state }: { state: DealerPageState }) {
  return (
    <div className="dealer-page">
      <KMyAppBar centerTitle="我的店铺" isBack={false} />
      <div className="dealer-none">
        <div className="dealer-none-text">您还没有店铺</div>
        <div className="dealer-none-button">
          <MyButton text="创建店铺" onPressed={() => state.createDealer()} />
        </div>
        {Gaps.gene({ height: 10 })}
        {state.kind === UserKind.buyer && (
          <div className="dealer-none-note">
            {'注：创建店铺后即可销售您的商品，如需店务管理、会员储值、客户拉新、产品推广等更多功能。可致电Lumeno客服 ' +
              Config.servicePhone +
              ' 进行咨询指导。（如：生产厂家、供货商、零售商等）'}
          </div>
        )}
        {Gaps.gene({ height: 80 })}
      </div>
    </div>
  );
}

/**
 * The index is a position in the state's full tab list, and the same position addresses its counts
 * array, so the three must keep one order. A store kind with fewer tabs gets a prefix of that
 * list, which keeps the numbers valid: a buyer has two tabs and reaches cases 0 and 1, while
 * position 4 falls to the default.
 */
function tabContent(index: number, onCountAll: (n: number) => void): ReactNode {
  switch (index) {
    case 0:
      return <WareListSingle status={1} onCountAll={onCountAll} />;
    case 1:
      return <WareListSingle status={2} onCountAll={onCountAll} />;
    case 2:
      return storePanes.CarouselList.element({ onCountAll });
    case 3:
      return storePanes.PromotionList.element({ onCountAll });
    default:
      return storePanes.NumberCardList.element({ onCountAll });
  }
}

function MemberFace({ state }: { state: DealerPageState }) {
  const addKey = useRef<HTMLButtonElement>(null);
  // each tab's list made once, with a callback kept for the state's life: a tap on a tab or a new
  // count redraws the bar and the panes, and none of the lists
  const [lists] = useState(() => state.tabs.map((_, i) => tabContent(i, (n: number) => state.setCount(i, n))));
  // The tabs are fixed when the state is constructed, so this number holds for as long as the
  // state does.
  const n = state.tabs.length;

  // the menu's labels set once in idle moments: laid out first in the tap on 添加, they made the
  // font of its buttons there
  useEffect(() => {
    // Users who are not managers have no add button and skip this. The class and tag repeat those
    // of the buttons in AddMenu; if one changes, change the other too, or the text warmed here no
    // longer matches what the menu draws.
    if (state.isManager) warmText(state.menuEntries.map((e) => ({ className: 'dealer-menu-entry', tag: 'button', text: e.label })));
  }, [state]);
  // The entries are worked out from the store kind at the moment of the tap. A chosen entry goes
  // to openEntry, which pushes its page with replace, so the menu is not left underneath.
  const showAddMenu = () => {
    showSimpleWindows(addKey, <AddMenu entries={state.menuEntries} onTap={(e) => state.openEntry(e)} />);
  };

  // Header taps and body swipes both end in onPageChange, which ignores an index out of range or
  // equal to the current one, so header and body follow one currentIndex. The count is drawn
  // beside the selected label alone: 12 goods in tab 0 read "在售 (12件)".
  return (
    <div className="dealer-page">
      <div className="dealer-bar">
        <KMyAppBar centerTitle="我的店铺" isBack={false} />
        {state.isManager && (
          <button ref={addKey} type="button" className="dealer-bar-add" aria-label="添加" onClick={showAddMenu}>
            <AddOutline fontSize={24} />
          </button>
        )}
      </div>
      <TabHeader
        className="dealer-tabs"
        index={state.currentIndex}
        onChange={(i) => state.onPageChange(i)}
        titles={state.tabs.map((t, i) => (
          <span key={t.label}>
            {t.label}
            {i === state.currentIndex && <span className="dealer-tab-count">{countSuffix(t, state.counts[i] ?? 0)}</span>}
          </span>
        ))}
      />
      {Gaps.line}
      <SwipeBody className="dealer-body" stacked index={state.currentIndex} count={n} onChange={(i) => state.onPageChange(i)}>
        {state.tabs.map((_, i) => (
          // a tab's list is built the first time it shows and kept after
          <TabPane key={String(i)} className="dealer-tab-pane" lazy shown={i === state.currentIndex}>
            {lists[i]}
          </TabPane>
        ))}
      </SwipeBody>
    </div>
  );
}

/**
 * Membership is read once, in the state's constructor, so the choice between the two faces stays
 * fixed for that state; a user who becomes a member sees the tabs after a new state is made. For a
 * non-member, start returns without loading.
 */
export function DealerPage() {
  const state = usePageState(
    () => new DealerPageState(),
    (s) => s.start(),
  );
  return state.isMember ? <MemberFace state={state} /> : <NoDealer state={state} />;
}
