// "选择发型师", "项目类目" and "支付": the three steps of a count-card deduction.
import { Api } from '../../api/api';
import { usePageState } from '../../provider/use_notifier';
import { MyRouter } from '../../router/my_router';
import { AssetImage, loadNetworkImage } from '../../util/image_widgets';
import { BaseDialog } from '../../widgets/base_dialog';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { showDialog } from '../../widgets/route_dialog';
import { UsesRow } from '../../widgets/uses_row';
import { DealerSubNumberCardPageState, DealerSubWaresTypePageState, DealerUserListPageState, MAX_USES } from './deduction_states';
import './numbercard.css';

/**
 * Both images have the same size, so a row keeps its layout when the mark moves.
 */
function Tick({ on }: { on: boolean }) {
  return <AssetImage name={on ? 'account/txxz' : 'account/txwxz'} width={20} height={20} />;
}

/**
 * Until the staff arrive, or if loading them fails, the page shows its heading and note without
 * rows. Choosing a stylist replaces this route with the category step, so going back from there
 * does not lead here.
 */
export function DealerUserListPage({ userId }: { userId: string }) {
  const state = usePageState(
    () => new DealerUserListPageState(userId),
    (s) => s.start(),
  );
  return (
    <div className="page deduction-page">
      <KMyAppBar centerTitle="选择发型师" />
      <div className="deduction-body">
        <div className="deduction-heading">请选择发型师</div>
        <div className="deduction-note">选择发型师，确定这次划卡提成归属</div>
        <div className="deduction-divider" />
        {state.list.items.map((m, i) => (
          <div key={m.userId ?? i} className="deduction-user">
            {loadNetworkImage(Api.genImgURL(m.imgId), { width: 60, height: 60, borderRadius: 5, fit: 'cover' })}
            <div className="deduction-user-info">
              <span className="deduction-user-name">{m.name}</span>
              <span className="deduction-grey">懂发型，更懂你</span>
              <span className="deduction-grey">因为专注，所以专业</span>
            </div>
            <button type="button" className="deduction-choose" onClick={() => state.choose(m)}>
              选择
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Carries the customer and the stylist from the first step on to the card step. A category without
 * an id is chosen as 0, the value _commit reads as no choice yet.
 */
export function DealerSubWaresTypePage({ userId, servUserId }: { userId: string; servUserId: string }) {
  const state = usePageState(
    () => new DealerSubWaresTypePageState(userId, servUserId),
    (s) => s.start(),
  );
  // The button is drawn even while no category has loaded; pressing it then brings the toast
  // asking for a choice, since chosenId is still 0.
  return (
    <div className="page deduction-page">
      <KMyAppBar centerTitle="项目类目" />
      <div className="deduction-body">
        {state.count >= 1 &&
          state.types.map((t) => (
            <div key={t.typeId ?? 0} className="deduction-tile" role="radio" aria-checked={t.typeId === state.chosenId} onClick={() => state.choose(t.typeId ?? 0)}>
              <span>{t.typeName}</span>
              <Tick on={t.typeId === state.chosenId} />
            </div>
          ))}
        <div className="deduction-button">
          <MyButton text="确认支付" onPressed={() => state._commit()} />
        </div>
      </div>
    </div>
  );
}

/**
 * The dialog's button closes it with true, which becomes the result of showDialog. Closing it in
 * another way gives another value, and the comparison turns that into false, so only an explicit
 * yes lets the deduction go on. A tap beside the dialog does not close it.
 */
function confirmDeduction(text: string): Promise<boolean> {
  return showDialog<boolean>(
    () => (
      <BaseDialog title="确认" onPressed={() => MyRouter.goBackWithParams(true)}>
        <div className="deduction-dialog-text">{text}</div>
      </BaseDialog>
    ),
    { barrierDismissible: false },
  ).then((v) => v === true);
}

/**
 * The state receives the question as a function, so it can wait for an answer without knowing
 * about dialogs, and a test can answer in its place. waresType stays the string from the route and
 * goes into the order request unchanged.
 */
export function DealerSubNumberCardPage({ userId, servUserId, waresType }: { userId: string; servUserId: string; waresType: string }) {
  const state = usePageState(
    () => new DealerSubNumberCardPageState(userId, servUserId, waresType, { confirm: confirmDeduction }),
    (s) => s.start(),
  );
  // Read through the getter so that its count rule holds here too: the empty text shows while
  // loading, after a failed load and for a count of 0. Marks compare the row's index, and choose
  // stores index and card together, so the ticked row is the card that gets sent.
  const cards = state.cards;
  // The progress view covers the time from the confirmed question to the server's answer. A
  // refusal clears busy and leaves the card and number for another try; after a success busy stays
  // set while the page closes, so a second press sends nothing.
  return (
    <div className="page deduction-page">
      <KMyAppBar centerTitle="支付" />
      <div className="deduction-main">
        <ProgressDialog loading={state.busy} msg="正在支付，请稍后...">
          {cards.length === 0 ? (
            <div className="deduction-empty">该用户暂时还没有办次卡</div>
          ) : (
            <div className="deduction-body">
              <UsesRow number={state.number} max={MAX_USES} onChange={(n) => state.setNumber(n)} />
              {cards.map((c, i) => (
                <div key={c.numberCardId ?? i} className="deduction-card" role="radio" aria-checked={i === state.selectedIndex} onClick={() => state.choose(i)}>
                  <AssetImage name="placeholder" width={40} height={40} />
                  <span className="deduction-card-name">{(c.cardName ?? '') + ' (剩余:' + String(c.number ?? 0) + '次)'}</span>
                  <Tick on={i === state.selectedIndex} />
                </div>
              ))}
              <div className="deduction-button">
                <MyButton text="确认划卡" onPressed={() => void state._commit()} />
              </div>
            </div>
          )}
        </ProgressDialog>
      </div>
    </div>
  );
}
