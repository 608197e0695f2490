// Small views shared by several areas: one order drawn as a card, the order line it is made
// of, the coloured goods tag and the icon-above-title tile of the user centre.
import type { CSSProperties, ReactNode } from 'react';
import type { NumberCardItemModel, OrderItemModel, OrderWaresItemModel } from '../model';
import { Api } from '../api/api';
import { loadNetworkImage } from '../util/image_widgets';
import { MoneyUnit, MoneyUtil } from '../util/money_util';
import { ScreenUtils } from '../util/screen_util';
import { Gaps, Colours } from '../res/styles';
import './order_detail_card.css';

const L = (x: number) => ScreenUtils.L(x);
const money = (fen: number | null | undefined) => MoneyUtil.changeF2YWithUnit(fen ?? 0, { unit: MoneyUnit.YUAN });

const label = { fontSize: 12, color: Colours.text } as const;
const hGap = (w: number) => <span style={{ display: 'inline-block', width: L(w), flexShrink: 0 }} />;
const vGap = (h: number) => <div style={{ height: L(h), flexShrink: 0 }} />;

/** One line of an order: picture, title, variant value, unit price and amount; gifts marked "赠：". */
export function OrderItem({ data }: { data: OrderWaresItemModel }) {
  return (
    <div className="order-item" style={{ height: L(90), display: 'flex', alignItems: 'center', boxSizing: 'border-box', padding: `${L(7)}px 0` }}>
      {data.isGift && <span style={{ color: Colours.secondary, fontSize: 14, flexShrink: 0 }}>赠：</span>}
      <div style={{ width: L(74), height: L(74), marginRight: L(8), flexShrink: 0 }}>
        {loadNetworkImage(Api.genImgURL(data.imgId), { width: L(74), height: L(74), fit: 'cover' })}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div className="wb-ellipsis-1">{data.title ?? ''}</div>
        {vGap(5)}
        <div className="wb-ellipsis-2" style={{ color: '#9E9E9E', fontSize: 12 }}>
          {data.categoryValue ?? ''}
        </div>
      </div>
      <div style={{ minWidth: L(70), flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <span>{money(data.price)}</span>
        <span style={{ color: Colours.secondary, fontSize: 14 }}>{'×' + String(data.amount ?? 0)}</span>
      </div>
    </div>
  );
}

export interface OrderDetailCardProps {
  order: OrderItemModel;
  /** The customer's count card the order was paid with, once the detail has loaded. */
  numberCard?: NumberCardItemModel | null;
}

/** One order as a card: store, lines, promotion amount, totals and discount. */
export function OrderDetailCard({ order, numberCard }: OrderDetailCardProps) {
  const lines = order.wares?.items ?? [];
  const uses = order.number ?? 0;
  const totalPrice = order.totalPrice ?? 0;
  const realPayed = order.realPayed ?? 0;
  const promotionMoney = order.promotionMoney ?? 0;

  let totalLabel: string;
  if (uses >= 1 && numberCard) totalLabel = (numberCard.cardName ?? '') + '-划卡：';
  else totalLabel = lines.length === 0 ? '扫码付款：' : '合计：';

  return (
    <div
      className="order-detail-card"
      style={{
        margin: `${L(8)}px ${L(16)}px`,
        padding: `${L(8)}px ${L(12)}px`,
        borderRadius: 10,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {hGap(6)}
        <span style={{ fontWeight: 'bold', fontSize: 16, color: Colours.text }}>{order.dealerName ?? ''}</span>
        {hGap(12)}
      </div>
      {vGap(4)}
      {Gaps.line}
      {vGap(4)}
      {lines.map((w, i) => (
        <OrderItem key={w.id ?? i} data={w} />
      ))}
      {vGap(4)}
      {promotionMoney !== 0 && (
        <div style={{ display: 'flex', justifyContent: 'space-between', paddingLeft: L(12), paddingRight: L(10) }}>
          <span>活动金额</span>
          <span>{money(promotionMoney)}</span>
        </div>
      )}
      {vGap(4)}
      <div data-testid="order-total" style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        <span style={label}>{lines.length === 0 ? '' : `共${order.totalAmount}件商品`}</span>
        {hGap(10)}
        <span style={label}>{totalLabel}</span>
        <span>{uses >= 1 ? `${uses} 次` : money(totalPrice)}</span>
        {hGap(7)}
      </div>
      {totalPrice !== realPayed && uses === 0 && (
        <>
          {vGap(4)}
          <div data-testid="order-discount" style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
            <span style={label}>优惠：</span>
            <span>{money(totalPrice - realPayed)}</span>
            {hGap(7)}
            <span style={label}>实付：</span>
            <span>{money(realPayed)}</span>
            {hGap(7)}
          </div>
        </>
      )}
    </div>
  );
}

/** A small coloured label on goods rows ("活动", "团购", ...). */
export function WaresTag({ color, text }: { color: string; text: string }) {
  return (
    <span className="wares-tag" style={{ background: color }}>
      {text}
    </span>
  );
}

export interface GridItemProps {
  /** A glyph (an icon component's element); drawn in preference to `icon`. */
  iconData?: ReactNode;
  /** A view to draw when no glyph is given (the user centre passes an asset picture). */
  icon?: ReactNode;
  title: string;
  onTap: () => void;
  /** Design pixels, scaled. */
  width?: number;
  height?: number;
  fontSize?: number;
  /** Colour of the glyph. */
  color?: string;
}

/**
 * An icon above a title, tappable over its whole area. Pressed, a glyph tile darkens its glyph
 * and title through their colours (see order_detail_card.css); a picture tile is dimmed whole.
 */
export function GridItem({ iconData, icon, title, onTap, width = 60, height = 60, fontSize = 12, color = 'rgba(0,0,0,0.54)' }: GridItemProps) {
  const side = L((width * 2) / 5);
  const glyph = iconData != null;
  return (
    <div
      role="button"
      className={glyph ? 'grid-item grid-item-glyph-tile' : 'grid-item wb-tap'}
      onClick={onTap}
      style={{ width: L(width), height: L(height), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      {glyph ? (
        <span data-testid="grid-item-glyph" className="grid-item-glyph" style={{ fontSize: side, '--grid-item-color': color, lineHeight: 0, display: 'inline-flex' } as CSSProperties}>
          {iconData}
        </span>
      ) : (
        <div style={{ width: side, height: side, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</div>
      )}
      {vGap(3)}
      <span className="grid-item-title" style={{ fontSize }}>
        {title}
      </span>
    </div>
  );
}
