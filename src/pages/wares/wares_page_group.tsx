// The open group buys of the goods page: the rotating rows and the dialog listing them all.
import type { CSSProperties } from 'react';
import { Swiper } from 'antd-mobile';
import { Api } from '../../api/api';
import { useNotifier } from '../../provider/use_notifier';
import { ScreenUtils } from '../../util/screen_util';
import { loadNetworkImage } from '../../util/image_widgets';
import { ClickItem } from '../../widgets/form_item';
import { MySimpleDialog } from '../../widgets/base_dialog';
import { showDialog } from '../../widgets/route_dialog';
import { Gaps, Colours } from '../../res/styles';
import type { GroupBuyingUserListModel, GroupBuyingUserModel } from '../../model/promotion_model';
import type { WaresPageState } from './wares_page_state';
import './wares_page.css';

/**
 * A function and not a set of constants, so sizes are worked out when drawing and not when the
 * module loads.
 */
const L = (x: number) => ScreenUtils.L(x);

function JoinButton({ state, entry }: { state: WaresPageState; entry: GroupBuyingUserModel }) {
  return (
    <button
      type="button"
      className="wares-join"
      style={{ padding: `${L(5)}px ${L(10)}px` }}
      onClick={(e) => {
        // Keeps the tap from also reaching a click handler around the row.
        e.stopPropagation();
        // An entry without an order id still gets through, as an empty string.
        state.joinGroupBuying(entry.gorderId ?? '');
      }}
    >
      去拼单
    </button>
  );
}

function Avatar({ entry }: { entry: GroupBuyingUserModel }) {
  return loadNetworkImage(Api.genImgURL(entry.imgUrl), { width: L(40), height: L(40), shape: 'circle' });
}

/** A row of the page's list; it ticks with the list model. */
function UserItem({ state, list, entry }: { state: WaresPageState; list: GroupBuyingUserListModel; entry: GroupBuyingUserModel }) {
  // The countdown text is read from the entry at each draw, and the entry object itself does not
  // announce changes. Listening to the list here lets one row tick without redrawing the whole
  // section.
  useNotifier(list);
  // The fixed height includes the padding. It must agree with the slide heights in
  // GroupBuyingUsers, where one row takes 52 and a pair 104, or rows would be cut off or leave a
  // gap.
  return (
    <div className="wares-group-row" data-testid="group-row" style={{ padding: `${L(6)}px 0`, height: L(52), boxSizing: 'border-box' }}>
      <div style={{ width: L(10) }} />
      <Avatar entry={entry} />
      <div style={{ width: L(6) }} />
      <div className="wares-group-name">{entry.nickName}</div>
      <div className="wares-group-info">
        <div>
          还差<span className="wares-red">{String(entry.diffPerson) + '人'}</span>拼成
        </div>
        <div className="wares-group-time">{'剩余 ' + (entry.countdownText ?? '')}</div>
      </div>
      <div style={{ width: L(10) }} />
      <JoinButton state={state} entry={entry} />
      <div style={{ width: L(10) }} />
    </div>
  );
}

/**
 * Unlike UserItem this row has no fixed height, because the dialog lists rows one under another
 * and not in slides.
 */
function DialogUserItem({ state, list, entry }: { state: WaresPageState; list: GroupBuyingUserListModel; entry: GroupBuyingUserModel }) {
  useNotifier(list);
  return (
    <div className="wares-group-row wares-group-dialog-row" data-testid="group-dialog-row" style={{ padding: `${L(10)}px 0` }}>
      <div style={{ width: L(10) }} />
      <Avatar entry={entry} />
      <div style={{ width: L(6) }} />
      <div className="wares-group-dialog-main">
        <div className="wares-group-dialog-line">
          <span className="wares-group-name">{entry.nickName}</span>
          <span>
            差<span className="wares-red">{entry.diffPerson}</span>人
          </span>
        </div>
        <div className="wares-group-time wares-grey" style={{ marginTop: L(2) }}>
          {'剩余 ' + (entry.countdownText ?? '')}
        </div>
      </div>
      <div style={{ width: L(6) }} />
      <JoinButton state={state} entry={entry} />
      <div style={{ width: L(6) }} />
    </div>
  );
}

function GroupDialog({ state, list }: { state: WaresPageState; list: GroupBuyingUserListModel }) {
  // The dialog holds the list that was current when the page's section was last drawn before the
  // tap. Changes inside that list show up here, but a different list put into the state does not
  // reach an open dialog.
  useNotifier(list);
  return (
    <div style={{ width: '86%', maxWidth: 400 }}>
      <MySimpleDialog
        borderRadius={L(8)}
        titlePadding="24px 24px 0 24px"
        contentPadding="12px 0 16px 0"
        title={
          <div>
            <div className="wares-group-dialog-title">可参与的拼团</div>
            <div style={{ height: L(12) }} />
            {Gaps.line}
          </div>
        }
      >
        {list.items.map((e, i) => (
          <DialogUserItem key={i} state={state} list={list} entry={e} />
        ))}
      </MySimpleDialog>
    </div>
  );
}

/** The open group buys: nothing for the owner or without any. */
export function GroupBuyingUsers({ state }: { state: WaresPageState }) {
  // The list and the count are separate fields. The count decides the heading and whether there is
  // a single row; the list supplies the slides. With a count but no list yet, only the heading is
  // drawn and it cannot be tapped.
  const list = state._groupBuyingUserListModel;
  const count = state._groupBuyingCount;
  if (state.isSelf || count === 0) return null;
  const n = list?.items.length ?? 0;
  const single = count === 1;
  const pages: GroupBuyingUserModel[][] = [];
  if (list) {
    // Makes n slides of two neighbours, wrapping round at the end, so an odd number still fills
    // each slide. For n = 3 the pairs are 0 and 1, 2 and 0, 1 and 2; each entry comes up twice per
    // round. If the count is above 1 but the list holds one entry, that entry fills both places.
    // An empty list never enters the loop, so there is no remainder by 0.
    for (let i = 0; i < n; i++) pages.push(single ? [list.items[0]] : [list.items[(2 * i) % n], list.items[(2 * i + 1) % n]]);
  }
  // A single group buy stands still: no loop, autoplay or swiping. Otherwise the slides turn every
  // 3 seconds. The height is set both on the wrapper and as the Swiper's own CSS variable, and the
  // two must stay equal; the cast is there because CSSProperties does not know custom properties.
  return (
    <div data-testid="group-buying-users">
      {Gaps.gene({ color: Colours.line, height: ScreenUtils.setH(10), width: ScreenUtils.screenWidth })}
      <div className="wares-group-title">
        <ClickItem
          title={count + ' 人正在拼单，可直接参与'}
          content={single ? '' : '查看更多'}
          onTap={single || !list ? undefined : () => void showDialog(() => <GroupDialog state={state} list={list} />)}
        />
      </div>
      {list && n > 0 && (
        <div style={{ height: single ? L(52) : L(104) }}>
          <Swiper
            direction="vertical"
            loop={!single}
            autoplay={!single}
            autoplayInterval={3000}
            allowTouchMove={!single}
            indicator={() => null}
            style={{ '--height': `${single ? L(52) : L(104)}px` } as CSSProperties}
          >
            {pages.map((p, i) => (
              <Swiper.Item key={i}>
                {p.map((e, j) => (
                  <UserItem key={j} state={state} list={list} entry={e} />
                ))}
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
      )}
    </div>
  );
}
