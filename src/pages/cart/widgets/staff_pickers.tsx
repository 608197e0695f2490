/*
 * Three full-page staff lists share one frame and one row layout. Each page creates a
 * StaffPickerState for a store id and starts it; once the staff arrive, the state notifies, the
 * page redraws and the frame lists the members. A tap passes the member to the page's own choose
 * function, which navigates on. At the counter, the hairstylist page gives way to the assistant
 * page, which carries the first choice along to the confirmation. The booking page takes its store
 * from the cart line instead of from GM.
 */
import type { ReactNode } from 'react';
import type { CartItemModel } from '../../../model/cart_model';
import { GM } from '../../../model/gm';
import type { TeamItemModel } from '../../../model/invite_model';
import { Api } from '../../../api/api';
import { usePageState } from '../../../provider/use_notifier';
import { Gaps, Colours } from '../../../res/styles';
import { loadNetworkImage } from '../../../util/image_widgets';
import { ScreenUtils } from '../../../util/screen_util';
import { KMyAppBar } from '../../../widgets/my_app_bar';
import { MyButton } from '../../../widgets/my_button';
import { StaffPickerState, chooseAssistant, chooseHairstylist, chooseServiceUser } from './staff_pickers_state';
import '../../../widgets/checkout.css';

const L = (x: number) => ScreenUtils.L(x);

/**
 * Only the photo and the name come from the member. The two grey lines are fixed text, the same in
 * each row.
 */
function StaffRow({ member, button, onTap }: { member: TeamItemModel; button: string; onTap: () => void }) {
  return (
    <div className="co-staff-row" data-testid="staff-row">
      <div style={{ width: 100, height: 100, flexShrink: 0 }}>
        {loadNetworkImage(Api.genImgURL(member.imgId), { width: 100, height: 100, borderRadius: 6 })}
      </div>
      <div className="co-fill" style={{ gap: 4 }}>
        <div style={{ fontWeight: 700, fontSize: 16, color: Colours.text }}>{member.name ?? ''}</div>
        <div className="co-grey" style={{ fontSize: 12 }}>
          懂发型，更懂你
        </div>
        <div className="co-grey" style={{ fontSize: 12 }}>
          因为专注，所以专业
        </div>
      </div>
      <button type="button" className="co-staff-button" style={{ width: 92, height: 36 }} onClick={onTap}>
        {button}
      </button>
    </div>
  );
}

/**
 * Reads the state but does not subscribe to it. The calling page holds the subscription through
 * usePageState, and its redraw is what brings the rows in.
 */
function PickerFrame({ state, title, heading, note, button, onChoose, footer }: {
  state: StaffPickerState;
  title: string;
  heading: string;
  note: string;
  button: string;
  onChoose: (m: TeamItemModel) => void;
  footer?: ReactNode;
}) {
  // Null until a load succeeds, so a failed request or a missing store id leaves both the rows and
  // the footer out. A loaded but empty list still shows the footer, so "无助理" can be chosen in a
  // store without staff.
  const users = state._users;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <KMyAppBar centerTitle={title} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${L(15)}px` }}>
        <div style={{ fontWeight: 700, fontSize: 20, color: Colours.text, marginTop: 12 }}>{heading}</div>
        <div className="co-grey" style={{ fontSize: 12, margin: '6px 0 12px' }}>
          {note}
        </div>
        {Gaps.line}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {users?.items.map((m, i) => <StaffRow key={m.userId ?? i} member={m} button={button} onTap={() => onChoose(m)} />)}
          {users && footer}
        </div>
      </div>
    </div>
  );
}

/** The salon's hairstylist for a counter sale of services. */
export function DealerHairstyListPage() {
  // With no store in GM the id is null, start() sends no request and the list area stays empty.
  const state = usePageState(() => new StaffPickerState(GM.instance.dealerModel?.dealerId ?? null), (s) => s.start());
  return <PickerFrame state={state} title="选择发型师" heading="请选择发型师" note="请选择该服务的发型师" button="立即下单" onChoose={chooseHairstylist} />;
}

/** The salon's assistant, or none, after the hairstylist. */
export function DealerAssistantListPage({ hairstyUserId }: { hairstyUserId: string }) {
  // Runs the same staff request as the hairstylist page, so the list is not narrowed to
  // assistants. Only the hairstylist's id is handed over from the previous page.
  const state = usePageState(() => new StaffPickerState(GM.instance.dealerModel?.dealerId ?? null), (s) => s.start());
  return (
    <PickerFrame
      state={state}
      title="选择发型师助理" heading="请选择发型师助理"
      note="请选择该服务的发型师助理"
      button="立即下单"
      onChoose={(m) => chooseAssistant(hairstyUserId, m.userId ?? '')}
      footer={
        <div style={{ padding: `16px ${L(32)}px` }}>
          <MyButton text="无助理" onPressed={() => chooseAssistant(hairstyUserId, '0')} />
        </div>
      }
    />
  );
}

/** The buyer's hairstylist for a booking, among the staff of the item's store. */
export function ServiceUserListPage({ item }: { item: CartItemModel }) {
  // The store is the one selling the item. The choice is written into this same item object, which
  // then travels to the booking page as its params.
  const state = usePageState(() => new StaffPickerState(item.waresItemModel?.dealerId ?? null), (s) => s.start());
  return <PickerFrame state={state} title="选择发型师" heading="请选择发型师" note="您可以选择您最喜欢的发型师为您服务" button="选择" onChoose={(m) => chooseServiceUser(item, m)} />;
}
