/*
 * Renders the order, cart, gift and grid cards into a test DOM and checks the texts, picture
 * addresses and callbacks that come out. The fixtures are models parsed from server-style JSON, so
 * a case covers the parsing together with the drawing. `line`, `order` and `cartLine` supply
 * complete defaults, and a test overrides just the fields it is about. Money goes in as whole fen
 * and is expected as yuan with two decimals.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CartItemModel, CategoryItemModel, GiftItemModel, NumberCardItemModel, OrderItemModel, WaresItemModel } from '../model';
import { BuyConfirmItem, GiftConfirm, GroupBuyConfirmItem } from './purchase_cards';
import { GridItem, OrderDetailCard } from './order_detail_card';

const line = (over: Record<string, unknown> = {}) => ({
  id: 'l1',
  title: '洗发水',
  img_id: 'w.png',
  category_value: '500ml',
  price: 5000,
  amount: 2,
  is_gift: false,
  ...over,
});

/**
 * Overrides replace whole top-level fields: passing `wares: []` drops both default lines instead
 * of merging with them. Keys are the raw JSON names, as they are applied before `fromJson` runs.
 */
function order(over: Record<string, unknown> = {}) {
  return OrderItemModel.fromJson({
    dealer_name: '美发店',
    order_id: 'o1',
    total_price: 10000,
    real_payed: 9000,
    promotion_money: 0,
    number: 0,
    wares: [line(), line({ id: 'l2', title: '护发素', amount: 1, is_gift: true })],
    ...over,
  });
}

const totalText = () => screen.getByTestId('order-total').textContent;

describe('OrderDetailCard', () => {
  it('shows the lines, the piece count, the total and the discount', () => {
    render(<OrderDetailCard order={order()} />);
    expect(screen.getByText('美发店')).toBeInTheDocument();
    expect(screen.getByText('护发素')).toBeInTheDocument();
    expect(screen.getByText('赠：')).toBeInTheDocument();
    // The default lines hold 2 and 1 pieces, and the gift line counts too, hence 3; 10000 fen
    // reads ¥100.00.
    expect(totalText()).toBe('共3件商品合计：¥100.00');
    // The discount expected is total less paid: 10000 - 9000 = 1000 fen, ¥10.00. `textContent`
    // joins neighbouring elements without a space, so both amounts sit in one string.
    expect(screen.getByTestId('order-discount').textContent).toBe('优惠：¥10.00实付：¥90.00');
    expect(screen.queryByText('活动金额')).toBeNull();
  });

  it('shows count-card uses instead of money and no discount row', () => {
    const card = NumberCardItemModel.fromJson({ card_name: '洗剪吹十次卡' });
    const { rerender } = render(<OrderDetailCard order={order({ number: 2 })} numberCard={card} />);
    expect(totalText()).toBe('共3件商品洗剪吹十次卡-划卡：2 次');
    expect(screen.queryByTestId('order-discount')).toBeNull();
    // Drawn again without the card model: the uses still replace the money, but the card's name
    // gives way to the plain total label.
    rerender(<OrderDetailCard order={order({ number: 2 })} />);
    expect(totalText()).toBe('共3件商品合计：2 次');
  });

  it('labels an order without lines as paid by scan, and shows a promotion amount', () => {
    render(<OrderDetailCard order={order({ wares: [], total_price: 800, real_payed: 800, promotion_money: 150 })} />);
    expect(totalText()).toBe('扫码付款：¥8.00');
    expect(screen.queryByTestId('order-discount')).toBeNull();
    // Ties the amount to its label through the DOM order, so the amount has to stay the label's
    // direct next sibling.
    expect(screen.getByText('活动金额').nextSibling?.textContent).toBe('¥1.50');
  });
});

/**
 * Without `value` the line has no chosen variant, and the item's own picture and prices are all
 * there is to show.
 */
function cartLine(opts: { value?: Record<string, unknown> | null; promotionType?: number } = {}) {
  return new CartItemModel({
    count: 3,
    waresItemModel: WaresItemModel.fromJson({ title: '染发剂', img_id: 'main.png', price: 2500, group_price: 1800, promotion_type: opts.promotionType ?? 0, wares_type: 1 }),
    categoryItemModel: opts.value ? CategoryItemModel.fromJson(opts.value) : null,
  });
}

/**
 * Reads the attribute as written, in document order; index 0 is therefore a card's first picture.
 */
const imgSrcs = (c: HTMLElement) => Array.from(c.querySelectorAll('img')).map((i) => i.getAttribute('src'));

describe('purchase cards', () => {
  it('draw the unit price, the group price and the count', () => {
    render(
      <>
        <BuyConfirmItem data={cartLine({ promotionType: 1 })} />
        <GroupBuyConfirmItem data={cartLine({ promotionType: 1 })} />
      </>,
    );
    // `getByText` throws on a second match, so with both cards on screen this also proves that
    // only one of them shows 2500 fen as its price.
    expect(screen.getByText('¥25.00')).toBeInTheDocument();
    expect(screen.getByText('¥18.00')).toBeInTheDocument();
    expect(screen.getAllByText('×3')).toHaveLength(2);
  });

  it("show the chosen value's own picture, else the item's", () => {
    const own = render(<BuyConfirmItem data={cartLine({ value: { value: '棕色', image_id: 'brown.png' } })} />);
    // The pattern is anchored at the end only, which leaves the address put before the file name
    // free to change.
    expect(imgSrcs(own.container)[0]).toMatch(/brown\.png$/);
    expect(screen.getByText('棕色')).toBeInTheDocument();
    own.unmount();
    const empty = render(<BuyConfirmItem data={cartLine({ value: { value: '棕色', image_id: '' } })} />);
    expect(imgSrcs(empty.container)[0]).toMatch(/main\.png$/);
  });

  it('GiftConfirm shows "待选择" at zero price and hands over the gift on tap', () => {
    const gift = GiftItemModel.fromJson({ dealerware_id: 'g1', title: '梳子', img_id: 'comb.png', num: 2 });
    const onChoose = vi.fn();
    const { rerender, container } = render(<GiftConfirm gift={gift} index={1} onChooseCategory={onChoose} />);
    expect(screen.getByText('待选择')).toBeInTheDocument();
    expect(screen.getByText('¥0.00')).toBeInTheDocument();
    expect(screen.getByText('×2')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('gift-category'));
    expect(onChoose).toHaveBeenCalledWith(1, 'g1', 'comb.png');

    // The same gift object is changed in place and handed over again with identical props. The
    // card has to read the model at each draw; a memo comparing props by identity would go on
    // showing "待选择".
    gift.categoryItemModel = CategoryItemModel.fromJson({ value: '黑色', image_id: 'black.png' });
    rerender(<GiftConfirm gift={gift} index={1} onChooseCategory={onChoose} />);
    expect(screen.getByText('黑色')).toBeInTheDocument();
    expect(imgSrcs(container)[0]).toMatch(/black\.png$/);
  });
});

describe('GridItem', () => {
  it('draws the glyph over the picture and answers taps', () => {
    const onTap = vi.fn();
    render(<GridItem iconData={<b>G</b>} icon={<i>P</i>} title="我的订单" onTap={onTap} />);
    expect(screen.getByTestId('grid-item-glyph')).toHaveTextContent('G');
    // When `iconData` is given, the `icon` node is not drawn at all.
    expect(screen.queryByText('P')).toBeNull();
    fireEvent.click(screen.getByText('我的订单'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
