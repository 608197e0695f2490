// Test data for the checkout views: a store with two selected lines, one unselected, and a taken gift.
import { CartItemModel, CartModel } from '../model/cart_model';
import { CategoryItemModel } from '../model/category_model';
import { DealerListModel } from '../model/dealer_model';
import { GiftItemModel, PromotionRuleItemModel, PromotionRuleListModel } from '../model/promotion_model';
import { WaresItemModel } from '../model/wares_model';

/**
 * Builds one cart line of store d1. Without a value the line has no category; with one, the
 * category costs 100 more than the ware, so a test can tell which price was used: lineOf('A',
 * 1000, 1, '300ml') has ware price 1000 and category price 1100.
 */
export function lineOf(id: string, price: number, count: number, value: string | null = null, waresType = 1): CartItemModel {
  const w = new WaresItemModel({ dealerwareId: id, dealerId: 'd1', waresType, price, boxNum: 0, title: '商品' + id, imgId: 'img/' + id });
  const c = value === null ? null : new CategoryItemModel({ categoryId: id + 'c', value, price: price + 100, imageId: '' });
  // Both category fields are null together when no value is given.
  return new CartItemModel({ dealerwareId: id, categoryId: c?.categoryId ?? null, categoryItemModel: c, waresItemModel: w, count });
}

/** Lines A 10.00 × 1 and B 20.00 × 2 selected, C 30.00 × 1 not; rule: 3 pieces, +5.00, one gift G. */
export function checkoutCart({ addMoney = 500, takeGift = true, storeType = 'rpxoy' } = {}): CartModel {
  const cart = new CartModel();
  cart.updateFromDealerList(DealerListModel.fromJson([{ dealer_id: 'd1', dealer_name: '华东代理', dealer_type: storeType }]));
  const g = new GiftItemModel({ dealerwareId: 'G', title: '赠品护发素', imgId: 'img/G', num: 1 });
  // The rule asks for 3 pieces, which A and B reach exactly with 1 + 2.
  const rules = new PromotionRuleListModel([new PromotionRuleItemModel({ unit: 1, num: 3, addMoney, gift: [g] })]);
  cart.addItem('d1', lineOf('A', 1000, 1, '300ml'), { promoRuleList: rules, promotionID: 'p1' });
  cart.addItem('d1', lineOf('B', 2000, 2), { promoRuleList: rules, promotionID: 'p1' });
  // C is added without rules or a promotion id.
  cart.addItem('d1', lineOf('C', 3000, 1));
  // Lines are picked by position, so the order of the addItem calls matters: 0 is A, 1 is B.
  cart.switchSelect('d1', 0);
  cart.switchSelect('d1', 1);
  if (takeGift) {
    cart.switchGiftSelect('d1');
    // Index 0 is G, the one gift in the rule.
    cart.editGiftCategoryItem('d1', 0, new CategoryItemModel({ categoryId: 'Gc', value: '超大家庭装1000ml', imageId: 'img/Gc' }));
  }
  return cart;
}
