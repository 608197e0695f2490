/*
 * Shows a count card and lets the user buy it. NumberCardConfirmPageState holds the card type and
 * the busy flag, NumberCard draws the type, and the confirm button starts _purchase.
 */
import type { NumberCardTypeItemModel } from '../../model/misc_models';
import { usePageState } from '../../provider/use_notifier';
import { MoneyUtil } from '../../util/money_util';
import { assetURL } from '../../util/image_widgets';
import { ScreenUtils } from '../../util/screen_util';
import { ConfirmFrame } from '../../widgets/confirm_frame';
import { NumberCardConfirmPageState } from './number_card_confirm_state';

const L = (x: number) => ScreenUtils.L(x);

/**
 * Missing fields fall back to an empty name or to 0. The price is held in fen and converted to
 * yuan for display. The padding is a string and therefore spells out px, while React adds the unit
 * to plain numbers such as borderRadius.
 */
function NumberCard({ card }: { card: NumberCardTypeItemModel }) {
  return (
    <div
      data-testid="number-card"
      style={{
        aspectRatio: '1.8',
        background: `#c9a24a url(${assetURL('account/bg')}) center / 100% 100% no-repeat`,
        borderRadius: L(8),
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: L(8),
        padding: `0 ${L(24)}px`,
      }}
    >
      <div style={{ fontSize: 22, fontWeight: 700 }}>{card.cardName ?? ''}</div>
      <div>{'价格：' + MoneyUtil.changeF2Y(card.price ?? 0) + '(元)'}</div>
      <div style={{ fontWeight: 700 }}>{'次数：' + String(card.number ?? 0)}</div>
      <div>{'商品：' + (card.waresName ?? '')}</div>
    </div>
  );
}

/** "办卡": buying one count card of a salon's service. */
export function NumberCardConfirmPage({ model }: { model: NumberCardTypeItemModel }) {
  const state = usePageState(() => new NumberCardConfirmPageState(model));
  // The fallback of 0 for a missing price matches the one in _purchase, so the amount shown is the
  // amount sent.
  return (
    <ConfirmFrame title="办卡" busy={state.busy} total={state.cardType.price ?? 0} actions={[{ text: '确认办卡', onPressed: () => void state._purchase() }]}>
      <NumberCard card={state.cardType} />
    </ConfirmFrame>
  );
}
