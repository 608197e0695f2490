/*
 * Draws the payment screens and the two success screens that follow them. A paying page hands
 * usePageState a factory for its state object and a callback that starts it, then renders from the
 * state's fields. Taps go back into the same object: a tile calls choose, the button calls confirm
 * or, on the scan page, _commit. The state reaches the screen in turn through the object it was
 * built with, for questions, closing the page or moving the focus. Amounts are passed around in
 * fen and turned into yuan when drawn.
 */
import { memo, useCallback, useRef, type ReactNode } from 'react';
import { Api } from '../../api/api';
import { PayChannel, type OrderItemModel } from '../../model/order_model';
import { wechat } from '../../platform/wechat';
import { usePageState } from '../../provider/use_notifier';
import { Gaps } from '../../res/styles';
import { appNavigator, useRoute, useWillPop } from '../../router/navigator';
import { MyRouter } from '../../router/my_router';
import { AssetImage, NetworkImage } from '../../util/image_widgets';
import { BaseDialog, BaseDialogText } from '../../widgets/base_dialog';
import { TextFieldItem } from '../../widgets/form_item';
import { MyButton } from '../../widgets/my_button';
import { UsesRow } from '../../widgets/uses_row';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { OrderDetailCard } from '../../widgets/order_detail_card';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { showDialog } from '../../widgets/route_dialog';
import { ImmediatePayPageState, PayPageState, PlainPayState, yuan, type OrderPayState, type PayScreen } from './pay_flow';
import { MAX_USES, ScanPayPageState } from './scan_pay_state';
import { formatCountDownDurationMinute, GroupBuyingPayPageState, PrecontractPayPageState } from './window_pay_state';
import './pay.css';

/**
 * The dialog's button pops its route with true. The strict comparison turns every other result,
 * such as undefined from a dialog closed without a value, into false, so the states get a plain
 * boolean and a payment goes on after a clear yes.
 */
const payScreen: PayScreen = {
  confirm: async (title, content) =>
    (await showDialog<boolean>(
      () => (
        <BaseDialog title={title} onPressed={() => MyRouter.goBackWithParams(true)}>
          <BaseDialogText>{content}</BaseDialogText>
        </BaseDialog>
      ),
      { barrierDismissible: false },
    )) === true,
};

/**
 * The order, plain and scan pages show PAYING under their overlay, the two pages with a countdown
 * show HANDLING. A page test looks PAYING up by its exact wording.
 */
const PAYING = '正在支付，请稍后...';
const HANDLING = '正在处理，请稍后...';

/**
 * Keeps no selection of its own: the tick is drawn when index equals chosen, so with chosen 1 the
 * tile with index 1 shows account/txxz and its neighbours account/txwxz. Two tiles with the same
 * index on one page would both be ticked. The test id is built from the index too.
 */
function Tile({ index, title, picture, chosen, onTap }: { index: number; title: string; picture: string; chosen: number; onTap: () => void }) {
  return (
    <>
      <div className="pay-tile" role="button" data-testid={'pay-tile-' + String(index)} onClick={onTap}>
        <AssetImage name={picture} width={24} height={24} />
        <span className="pay-tile-title">{title}</span>
        <AssetImage name={index === chosen ? 'account/txxz' : 'account/txwxz'} width={20} height={20} />
      </div>
      {Gaps.line}
    </>
  );
}

/**
 * Takes whole fen, so 5500 is drawn as ￥55.00. Children go beneath the figure, as the rebate note
 * of a top-up does.
 */
function Amount({ fen, children }: { fen: number; children?: ReactNode }) {
  return (
    <div className="pay-amount">
      <div className="pay-amount-big">{'￥' + yuan(fen)}</div>
      {children}
    </div>
  );
}

/** The bar stays as it is while the overlay comes and goes. */
const FrameBar = memo(KMyAppBar);

/** `grey`: the pages whose order, people and numbers stand as cards on a light grey ground. */
function Frame({ title, busy, msg, onBack, grey = false, children }: { title: string; busy: boolean; msg: string; onBack?: () => void; grey?: boolean; children: ReactNode }) {
  // The bar sits outside ProgressDialog, so the overlay covers the body and not the bar. The memo
  // on FrameBar compares props by identity: a redraw is skipped as long as title and onBack are
  // the same values as before, which holds for pages that pass no onBack.
  return (
    <div className="pay-page">
      <FrameBar centerTitle={title} onBackAction={onBack} />
      <ProgressDialog loading={busy} msg={msg}>
        <div className={grey ? 'pay-body pay-body-grey' : 'pay-body'}>{children}</div>
      </ProgressDialog>
    </div>
  );
}

/**
 * The state object is changed in place and keeps its identity, so memo cannot notice a new value
 * inside it. Whatever the content draws must therefore arrive as a prop of its own; a field read
 * straight from s would stay stale on screen.
 */
interface OrderPayContentProps {
  /**
   * Used for the tap handlers, not for anything drawn.
   */
  s: OrderPayState;
  price: number;
  chosen: number;
  showCardTile: boolean;
  cardTitle: string;
  showZfbBalance: boolean;
  showWxBalance: boolean;
}

/** What lies beneath the busy overlay, drawn again only for what it shows: 确认支付 puts the overlay up alone. */
const OrderPayContent = memo(function OrderPayContent({ s, price, chosen, showCardTile, cardTitle, showZfbBalance, showWxBalance }: OrderPayContentProps) {
  // The handlers call into s at tap time. Closures kept from an earlier render therefore still act
  // on the current state, even when memo has skipped several renders in between.
  return (
    <>
      <Amount fen={price} />
      {Gaps.line}
      <Tile index={PayChannel.wechat} title="微信支付" picture="pay/wx" chosen={chosen} onTap={() => s.choose(PayChannel.wechat)} />
      <Tile index={PayChannel.alipay} title="支付宝支付" picture="pay/alipay" chosen={chosen} onTap={() => s.choose(PayChannel.alipay)} />
      {showCardTile && <Tile index={PayChannel.card} title={cardTitle} picture="placeholder" chosen={chosen} onTap={() => s.choose(PayChannel.card)} />}
      {showZfbBalance && <Tile index={PayChannel.alipayBalance} title="支付宝余额支付" picture="pay/alipay" chosen={chosen} onTap={() => s.choose(PayChannel.alipayBalance)} />}
      {showWxBalance && <Tile index={PayChannel.wechatBalance} title="微信余额支付" picture="pay/wx" chosen={chosen} onTap={() => s.choose(PayChannel.wechatBalance)} />}
      <div className="pay-button">
        <MyButton text="确认支付" onPressed={() => void s.confirm()} />
      </div>
    </>
  );
});

/**
 * Reads the fields out of s on each render and hands busy to Frame alone. When confirm switches
 * busy on, the props of OrderPayContent are unchanged and its tiles are not drawn again.
 */
function OrderPayBody({ s }: { s: OrderPayState }) {
  return (
    <Frame title="支付" busy={s.busy} msg={PAYING}>
      <OrderPayContent
        s={s}
        price={s.price}
        chosen={s.payChannel}
        showCardTile={s.showCardTile}
        cardTitle={s.cardTitle}
        showZfbBalance={s.showZfbBalance}
        showWxBalance={s.showWxBalance}
      />
    </Frame>
  );
}

/**
 * The screen needs nothing beyond confirm here, so the shared payScreen is passed as it is.
 */
export function PayPage({ price, orderId }: { price: number; orderId: string }) {
  const s = usePageState(() => new PayPageState(price, orderId, payScreen), (x) => x.start());
  return <OrderPayBody s={s} />;
}

/**
 * Has the same body as PayPage; the state class makes the difference. It decides when the card
 * tile shows and, after a success, lowers the new-order count without raising the pay count.
 */
export function ImmediatePayPage({ price, orderId }: { price: number; orderId: string }) {
  const s = usePageState(() => new ImmediatePayPageState(price, orderId, payScreen), (x) => x.start());
  return <OrderPayBody s={s} />;
}

/**
 * Common ground of both success pages. It has no state and no overlay, and children follow below
 * the success text.
 */
function PaidFrame({ children }: { children?: ReactNode }) {
  return (
    <div className="pay-page">
      <KMyAppBar title="支付完成" />
      <div className="pay-result">
        <AssetImage name="duihao" width={80} height={80} />
        <div className="pay-result-text">支付成功</div>
        {children}
      </div>
    </div>
  );
}

export function PayResultPage() {
  return <PaidFrame />;
}

/**
 * Offers the two SDK channels and nothing else, matching PlainPayState, whose choose does not
 * compile with a card channel. The caller supplies the amount as children, because a top-up shows
 * a different figure from the one it charges.
 */
function PlainPayBody({ s, children }: { s: PlainPayState; children: ReactNode }) {
  return (
    <Frame title="支付" busy={s.busy} msg={PAYING}>
      {children}
      {Gaps.line}
      <Tile index={PayChannel.wechat} title="微信支付" picture="pay/wx" chosen={s.payChannel} onTap={() => s.choose(PayChannel.wechat)} />
      <Tile index={PayChannel.alipay} title="支付宝支付" picture="pay/alipay" chosen={s.payChannel} onTap={() => s.choose(PayChannel.alipay)} />
      <div className="pay-button">
        <MyButton text="确认支付" onPressed={() => void s.confirm()} />
      </div>
    </Frame>
  );
}

/**
 * The kind 'numbercard' becomes the first part of the request path, as in /numbercard/pay/wxpay.
 * PlainPayState takes the order id before the price, the reverse of PayPageState.
 */
export function NumberCardPayPage({ price, orderId }: { price: number; orderId: string }) {
  const s = usePageState(() => new PlainPayState(orderId, price, 'numbercard', payScreen), (x) => x.start());
  return (
    <PlainPayBody s={s}>
      <Amount fen={price} />
    </PlainPayBody>
  );
}

/**
 * The state gets price alone, which is the sum sent for payment; the rebate never enters it.
 */
export function MembershipChargePayPage({ orderId, price, rebatePrice }: { orderId: string; price: number; rebatePrice: number }) {
  const s = usePageState(() => new PlainPayState(orderId, price, 'membership', payScreen), (x) => x.start());
  // The large figure is what the member is credited with: price 9500 and rebate 500 show ￥100.00,
  // with a note naming the rebate. Comparing with 0 gives a boolean; a bare number before && would
  // make React print a 0.
  return (
    <PlainPayBody s={s}>
      <Amount fen={price + rebatePrice}>{rebatePrice !== 0 && <div className="pay-amount-note">{'(其中包括用户拉新用户返利 ' + yuan(rebatePrice) + ' 元)'}</div>}</Amount>
    </PlainPayBody>
  );
}

/** Closes this page together with any dialog it left open above it. */
function useClosePage(): () => void {
  // Identifies the page itself, whatever has been opened above it since.
  const route = useRoute();
  return useCallback(() => {
    // Outside a route there is nothing to aim at, so this falls back to one step back.
    if (!route) return MyRouter.goBack();
    // Dialogs above the page go first, until its route is on top, and then the route itself is
    // removed. A single step back would close just the topmost dialog and leave an expired order
    // on screen.
    appNavigator.popUntil((r) => r === route);
    appNavigator.remove(route);
  }, [route]);
}

function Banner({ text }: { text: string }) {
  return <div className="pay-banner">{text}</div>;
}

/**
 * The state closes the page when the payment window runs out, so it gets a close function besides
 * confirm.
 */
export function GroupBuyingPayPage({ orderId }: { orderId: string }) {
  const close = useClosePage();
  const s = usePageState(() => new GroupBuyingPayPageState(orderId, { ...payScreen, close: () => close() }), (x) => x.start());
  // Keeps one function for as long as s is the same, so the countdown's redraws do not hand
  // useWillPop a new handler each time.
  const willPop = useCallback(() => s.showBackDialog(), [s]);
  useWillPop(willPop);
  // The back gesture and the bar's arrow ask the same question. For the gesture the answer is
  // returned to the navigator; the arrow has to close the page itself once the answer is yes.
  const back = () => void s.showBackDialog().then((yes) => yes && close());
  // The order is null until it is loaded, and stays null when the reply cannot be read. The order
  // card and number are left out then, while banner, tiles and button are still drawn.
  return (
    <Frame title="订单详情" busy={s.busy} msg={HANDLING} onBack={back} grey>
      <Banner text={'请在 ' + formatCountDownDurationMinute(s.countdown) + ' 内支付，超时需要重新下单'} />
      <div className="pay-scroll">
        {s.order && <OrderDetailCard order={s.order} />}
        {s.order && <div className="pay-card">{'订单编号：' + (s.order.orderId ?? '')}</div>}
        <Tile index={PayChannel.wechat} title="微信支付" picture="pay/wx" chosen={s.payChannel} onTap={() => s.choose(PayChannel.wechat)} />
        <Tile index={PayChannel.alipay} title="支付宝支付" picture="pay/alipay" chosen={s.payChannel} onTap={() => s.choose(PayChannel.alipay)} />
      </div>
      {Gaps.line}
      <MyButton text="确认支付" onPressed={() => void s.confirm()} />
    </Frame>
  );
}

/** The picture of the order's last line, shared with the group buy. */
export function lastLineImage(order: OrderItemModel | null | undefined): string {
  // A missing order, missing wares and an empty list all end in an empty string, as does a last
  // line without a picture, so callers need no check of their own.
  const lines = order?.wares?.items ?? [];
  return lines.length > 0 ? (lines[lines.length - 1].imgId ?? '') : '';
}

/**
 * The order id is appended directly to the base address, so that address must already end where
 * the id belongs. A null order is accepted and gives the bare address.
 */
export function shareGroupBuying(order: OrderItemModel | null | undefined): Promise<void> {
  return wechat.shareWebPage({
    url: Api.shareGroupBuyingURL() + (order?.orderId ?? ''),
    title: '【Lumeno】我在Lumeno进行了拼团，快来和我一起拼团吧!',
    description: '来Lumeno购买优质产品，享受高端服务，快来和我一起吧！',
    thumbnail: Api.genImgURL(lastLineImage(order)) ?? '',
    scene: 'session',
  });
}

export function GroupBuyingPayResultPage({ order }: { order: OrderItemModel | null; groupBuyingSuccess: boolean }) {
  return (
    <PaidFrame>
      <div className="pay-result-note">赶快分享给朋友，完成拼团吧</div>
      <MyButton text="分享到微信" onPressed={() => void shareGroupBuying(order)} />
    </PaidFrame>
  );
}

/**
 * Closes and asks before leaving just as the group-buying page does, but also offers the card and
 * the count card when the state says the user has them.
 */
export function PrecontractPayPage({ orderId }: { orderId: string }) {
  const close = useClosePage();
  const s = usePageState(() => new PrecontractPayPageState(orderId, { ...payScreen, close: () => close() }), (x) => x.start());
  const willPop = useCallback(() => s.showBackDialog(), [s]);
  useWillPop(willPop);
  const back = () => void s.showBackDialog().then((yes) => yes && close());
  const u = s.serviceUser;
  // The countdown is in seconds and is padded to two digits, so 5 reads 00:05. The fixed 00: in
  // front is right for values below 60.
  return (
    <Frame title="订单详情" busy={s.busy} msg={HANDLING} onBack={back} grey>
      <Banner text={'请在 00:' + String(s.countdown).padStart(2, '0') + ' 内支付，超时需要重新下单'} />
      <div className="pay-scroll">
        {s.order && <OrderDetailCard order={s.order} />}
        {u && (
          <div className="pay-card pay-user">
            <NetworkImage url={Api.genImgURL(u.imgId)} width={60} height={60} />
            <div>
              <div className="pay-user-name">{u.name}</div>
              <div className="pay-grey">懂发型，更懂你</div>
              <div className="pay-grey">因为专注，所以专业</div>
            </div>
          </div>
        )}
        {s.order && (
          <div className="pay-card">
            <div>{'订单编号：' + (s.order.orderId ?? '')}</div>
            <div>{'预约时间：' + s.precttTime}</div>
          </div>
        )}
        <Tile index={PayChannel.wechat} title="微信支付" picture="pay/wx" chosen={s.payChannel} onTap={() => s.choose(PayChannel.wechat)} />
        <Tile index={PayChannel.alipay} title="支付宝支付" picture="pay/alipay" chosen={s.payChannel} onTap={() => s.choose(PayChannel.alipay)} />
        {s.isMember && <Tile index={PayChannel.card} title={s.cardTitle} picture="placeholder" chosen={s.payChannel} onTap={() => s.choose(PayChannel.card)} />}
        {s.hasNumberCard && (
          <Tile
            index={PayChannel.numberCard}
            title={'次卡划卡(剩余 ' + String(s.numberCardLeft) + ' 次)'}
            picture="placeholder"
            chosen={s.payChannel}
            onTap={() => s.choose(PayChannel.numberCard)}
          />
        )}
      </div>
      {Gaps.line}
      <MyButton text="确认支付" onPressed={() => void s.confirm()} />
    </Frame>
  );
}

export function ScanPayPage({ dealerId, userId, waresType }: { dealerId: string; userId?: string; waresType?: string }) {
  // The state cannot touch the DOM, so it gets a callback that reads this ref when called. While a
  // count card is chosen the amount field is not rendered, and the optional call then does
  // nothing.
  const focusRef = useRef<HTMLElement | null>(null);
  const s = usePageState(
    () => new ScanPayPageState(dealerId, userId, waresType, { ...payScreen, focusAmount: () => focusRef.current?.focus() }),
    (x) => x.start(),
  );
  // A count card is paid in uses, so choosing one swaps the amount field for UsesRow. Count-card
  // tiles are numbered upwards from PayChannel.numberCard: the second card has numberCard + 1, and
  // no other tile here may use those values. The card is passed along with the index, since the
  // payment needs its id. The button calls _commit because the order has yet to be created.
  return (
    <Frame title="支付" busy={s.busy} msg={PAYING}>
      <div className="pay-scroll">
        <div style={{ height: 20 }} />
        {s.choseNumberCard ? (
          <UsesRow number={s.number} max={MAX_USES} onChange={(n) => s.setNumber(n)} />
        ) : (
          <TextFieldItem controller={s.amountController} focusNode={focusRef} title="" hintText="请输入付款金额" keyboardType="decimal" />
        )}
        <Tile index={PayChannel.wechat} title="微信支付" picture="pay/wx" chosen={s.payChannel} onTap={() => s.choose(PayChannel.wechat)} />
        <Tile index={PayChannel.alipay} title="支付宝支付" picture="pay/alipay" chosen={s.payChannel} onTap={() => s.choose(PayChannel.alipay)} />
        {s.isMember && <Tile index={PayChannel.card} title={s.cardTitle} picture="placeholder" chosen={s.payChannel} onTap={() => s.choose(PayChannel.card)} />}
        {s.numberCards.map((c, i) => (
          <Tile
            key={c.numberCardId ?? i}
            index={PayChannel.numberCard + i}
            title={(c.cardName ?? '') + '划卡'}
            picture="placeholder"
            chosen={s.payChannel}
            onTap={() => s.chooseNumberCard(PayChannel.numberCard + i, c)}
          />
        ))}
        <div className="pay-button">
          <MyButton text="确认支付" onPressed={() => void s._commit()} />
        </div>
      </div>
    </Frame>
  );
}
