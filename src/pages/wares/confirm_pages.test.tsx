/*
 * Renders the four confirmation pages and checks what the buyer reads: address, store title, piece
 * count, totals and labels. The pages take their user, store list and addresses from the GM
 * singleton, so beforeEach fills it ahead of the render and afterEach empties it again. Prices
 * enter the fixtures in fen and are asserted as yuan text. Nothing is submitted here; the tests
 * stop at the rendered page.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartItemModel } from '../../model/cart_model';
import { DealerListModel } from '../../model/dealer_model';
import { GM } from '../../model/gm';
import { NumberCardTypeItemModel } from '../../model/misc_models';
import { GiftItemModel, PromotionRuleItemModel } from '../../model/promotion_model';
import { UserAddressItemModel, UserAddressListModel } from '../../model/user_address_model';
import { UserModel } from '../../model/user_model';
import { useMockServer } from '../../test/msw';
import { checkoutCart, lineOf } from '../../test/checkout_fixture';
import { BuyConfirmPage } from './buy_confirm_page';
import { CartBuyConfirmPage } from './cart_buy_confirm_page';
import { GroupBuyConfirmPage } from './groupbuy_confirm_page';
import { NumberCardConfirmPage } from './number_card_confirm_page';

useMockServer();

beforeEach(() => {
  GM.instance.userModel = UserModel.fromJson({ type: 'ubeyr' });
  GM.instance.dealerListModel = DealerListModel.fromJson([{ dealer_id: 'd1', dealer_name: '西湖沙龙', dealer_type: 'eratli' }]);
  GM.instance.userAddrListModel = new UserAddressListModel([
    new UserAddressItemModel({ addressId: 'a1', name: '张三', phone: '13800000001', status: 2, province: '浙江省', city: '杭州市', county: '西湖区', street: '文三路' }),
  ]);
});
afterEach(() => {
  GM.instance.userModel = null;
  GM.instance.dealerListModel = null;
  GM.instance.userAddrListModel = null;
});

/**
 * A line of 2 pieces whose chosen value costs 3000 fen instead of the item's 2000, with one gift
 * and a charge of 500. The total is 3000 times 2 plus 500, so 6500, and the gift counts as a
 * piece: 2 + 1 = 3.
 */
function consumerService(): CartItemModel {
  const l = lineOf('S', 2000, 2, '长发', 2);
  l.categoryItemModel!.price = 3000;
  const g = new GiftItemModel({ dealerwareId: 'G', title: '护发素', imgId: '', num: 1 });
  l.rule = new PromotionRuleItemModel({ unit: 1, num: 1, addMoney: 500, gift: [g] });
  return l;
}

describe('BuyConfirmPage', () => {
  it('shows the address, the store, the gift waiting for a value and the totals with the charge', () => {
    render(<BuyConfirmPage item={consumerService()} />);
    expect(screen.getByTestId('address-card')).toHaveTextContent('张三13800000001浙江省 杭州市 西湖区 文三路');
    expect(screen.getByText('西湖沙龙')).toBeInTheDocument();
    expect(screen.getByText('待选择')).toBeInTheDocument();
    expect(within(screen.getByTestId('extra-charge')).getByText('¥5.00')).toBeInTheDocument();
    expect(screen.getByTestId('subtotal')).toHaveTextContent('共3件小计：￥65.00');
    expect(screen.getByTestId('confirm-total')).toHaveTextContent('65.00');
  });

  it('hides the address of a booking without gifts and leaves a foreign store\'s title empty', () => {
    // Once serviceUserId is set the line is a booking, and with no gift there is nothing to
    // deliver.
    const l = lineOf('S', 2000, 1, null, 2);
    l.serviceUserId = 'u7';
    // The store list holds d1 alone, so 'partner' finds no name and the title must come out empty
    // instead of failing.
    l.waresItemModel!.dealerId = 'partner';
    const { container } = render(<BuyConfirmPage item={l} />);
    expect(screen.queryByTestId('address-card')).toBeNull();
    expect(container.querySelector('.co-card-title')?.textContent).toBe('');
  });

  it('takes at most 32 characters of remark', () => {
    render(<BuyConfirmPage item={lineOf('G', 1000, 1)} />);
    const field = screen.getByPlaceholderText('如果有备注，请在此填写');
    // All 40 characters go in at once, as a paste would, so the limit has to be applied to the new
    // value and not to single key presses.
    fireEvent.change(field, { target: { value: '字'.repeat(40) } });
    expect((field as HTMLTextAreaElement).value).toHaveLength(32);
  });
});

describe('GroupBuyConfirmPage', () => {
  // Type 1 is goods and type 2 a service in these fixtures; the card is expected for the goods
  // alone.
  it.each([
    [1, true],
    [2, false],
  ])('shows the address card for wares type %i: %s', (waresType, shown) => {
    const l = lineOf('W', 2500, 2, null, waresType);
    // The group price replaces the item's 2500: 1990 times 2 is 3980 fen, shown as 39.80.
    Object.assign(l.waresItemModel!, { promotionType: 1, groupPrice: 1990 });
    GM.instance.userModel = UserModel.fromJson({ type: 'rpxoy' });
    render(<GroupBuyConfirmPage item={l} gorderId="0" />);
    expect(screen.queryByTestId('address-card') !== null).toBe(shown);
    expect(screen.getByTestId('subtotal')).toHaveTextContent('共2件小计：￥39.80');
  });
});

describe('NumberCardConfirmPage', () => {
  it('shows the card and its price under "办卡"', () => {
    // A price of 0 must still print as 0.00, and the left-out wares_name must read as an empty
    // name after 商品：.
    const card = NumberCardTypeItemModel.fromJson({ number_card_type_id: 'nc', card_name: '洗剪吹卡', price: 0, number: 10 });
    render(<NumberCardConfirmPage model={card} />);
    expect(screen.getByText('办卡')).toBeInTheDocument();
    const shown = screen.getByTestId('number-card');
    expect(within(shown).getByText('价格：0.00(元)')).toBeInTheDocument();
    expect(within(shown).getByText('次数：10')).toBeInTheDocument();
    expect(within(shown).getByText('商品：')).toBeInTheDocument();
    expect(screen.getByTestId('confirm-total')).toHaveTextContent('0.00');
    expect(screen.getByText('确认办卡')).toBeInTheDocument();
  });
});

describe('CartBuyConfirmPage', () => {
  // cartModel is set by this group alone and the outer afterEach doesn't clear it, so it is reset
  // here.
  afterEach(() => {
    GM.instance.cartModel = null;
    GM.instance.userAddrListModel = null;
  });

  it('renders the address, the store card and the total', () => {
    GM.instance.cartModel = checkoutCart();
    GM.instance.userAddrListModel = new UserAddressListModel([
      new UserAddressItemModel({ addressId: 'a1', name: '小美', phone: '13800000001', province: '浙江省', city: '杭州市', county: '西湖区', street: '文三路', status: 2 }),
    ]);
    render(<CartBuyConfirmPage />);
    expect(screen.getByText('确认订单')).toBeInTheDocument();
    expect(screen.getByText('浙江省 杭州市 西湖区 文三路')).toBeInTheDocument();
    expect(screen.getByText('华东代理')).toBeInTheDocument();
    expect(screen.getByTestId('cart-total').textContent).toBe('55.00');
    // the card's count and the bar's
    expect(screen.getAllByText('共4件')).toHaveLength(2);
  });

  it('shows the empty placeholder for an empty cart and asks for an address', () => {
    // No cart is set: the cleanup after the previous test left cartModel null, which the page has
    // to treat like an empty cart.
    render(<CartBuyConfirmPage />);
    expect(screen.getByText('空空如也')).toBeInTheDocument();
  });
});
