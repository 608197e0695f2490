import type { ReactNode } from 'react';
import type { CartItemListModel } from '../model';
import { GM } from '../model/gm';
import { MoneyUnit, MoneyUtil } from '../util/money_util';
import { ScreenUtils } from '../util/screen_util';
import { BuyConfirmItem } from './purchase_cards';
import { GiftConfirm } from './gift_confirm';
import './checkout.css';

/** The row of a rule's extra charge; none when there is none. */
export function ExtraCharge({ addMoney }: { addMoney: number | null }) {
  if (!addMoney) return null;
  return (
    <div className="co-extra" data-testid="extra-charge">
      <span>活动金额</span>
      <span>{MoneyUtil.changeF2YWithUnit(addMoney, { unit: MoneyUnit.YUAN })}</span>
    </div>
  );
}

/** The taken gift: the rule's extra charge when there is one, then its gifts in the rule's order. */
export function ConfirmGiftBlock({ listModel }: { listModel: CartItemListModel }) {
  const rule = listModel.takenRule;
  if (!rule) return null;
  return (
    <div className="co-gift-block">
      <ExtraCharge addMoney={rule.addMoney} />
      {rule.gift.map((g, i) => (
        <GiftConfirm key={i} gift={g} />
      ))}
    </div>
  );
}

/** A store's card on a confirmation page: its name, its lines, and the pieces and subtotal row. */
export function StoreCard({ title, pieces, total, children }: { title: string; pieces: number; total: number; children: ReactNode }) {
  return (
    <div className="co-card" data-testid="confirm-card" style={{ borderRadius: ScreenUtils.L(7) }}>
      <div style={{ height: 5 }} />
      <div className="co-card-title">{title}</div>
      {children}
      <div style={{ height: 7 }} />
      <div className="co-subtotal" data-testid="subtotal">
        <span className="co-grey">{'共' + String(pieces) + '件'}</span>
        <span style={{ width: 5 }} />
        <span>小计：</span>
        <span className="co-red">￥</span>
        <span className="co-red" style={{ fontSize: 14 }}>
          {MoneyUtil.changeF2Y(total)}
        </span>
      </div>
      <div style={{ height: 7 }} />
    </div>
  );
}

/** The card of a one-item confirmation: titled by the store the user buys from, else untitled. */
export function GoodsCard({ dealerId, pieces, total, children }: { dealerId: string | null; pieces: number; total: number; children: ReactNode }) {
  return (
    <StoreCard title={GM.instance.dealerListModel?.getDealerName(dealerId) ?? ''} pieces={pieces} total={total}>
      {children}
    </StoreCard>
  );
}

/** The store card frame both cart confirmation cards share. */
export function ConfirmCardFrame({ listModel, subtotal, children }: { listModel: CartItemListModel; subtotal: number; children: ReactNode }) {
  return (
    <StoreCard title={listModel.dealerName ?? ''} pieces={listModel.totalCount} total={subtotal}>
      {children}
      <ConfirmGiftBlock listModel={listModel} />
    </StoreCard>
  );
}

/**
 * A store's selected lines on a confirmation page, at the store's normal prices. At the counter
 * (`atStorePrices`) each line shows the unit price its subtotal and the order charge, which
 * follows the store's type rather than the viewer's.
 */
export function ConfirmCard({ listModel, atStorePrices = false }: { listModel: CartItemListModel; dealerId: string; atStorePrices?: boolean }) {
  return (
    <ConfirmCardFrame listModel={listModel} subtotal={listModel.sumTotal}>
      {listModel.items.map((l, i) => (l.isSelected ? <BuyConfirmItem key={i} data={l} price={atStorePrices ? listModel.unitPrice(l) : undefined} /> : null))}
    </ConfirmCardFrame>
  );
}
