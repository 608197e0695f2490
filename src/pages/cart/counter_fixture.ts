// Test data for the counter sale: the salon's own cart with goods, services and a taken gift.
import { CartItemModel, CartModel } from '../../model/cart_model';
import { CategoryItemModel } from '../../model/category_model';
import { DealerModel } from '../../model/dealer_model';
import { GiftItemModel, PromotionRuleItemModel, PromotionRuleListModel } from '../../model/promotion_model';
import { WaresItemModel } from '../../model/wares_model';

export function counterLine(id: string, price: number, count: number, waresType = 1, valuePrice: number | null = null): CartItemModel {
  const w = new WaresItemModel({ dealerwareId: id, dealerId: 's1', waresType, price, boxNum: 0, title: '项目' + id, imgId: 'img/' + id });
  const c = valuePrice === null ? null : new CategoryItemModel({ categoryId: id + 'c', value: '规格' + id, price: valuePrice, imageId: '' });
  return new CartItemModel({ dealerwareId: id, categoryId: c?.categoryId ?? null, categoryItemModel: c, waresItemModel: w, count });
}

/** The salon s1's counter cart, empty. */
export function counterCart(): CartModel {
  const cart = new CartModel();
  cart.updateFromDealer(DealerModel.fromJson({ dealer_id: 's1', dealer_name: '丝域沙龙', dealer_type: 'eratli' }));
  return cart;
}

/**
 * Goods A 10.00 × 2 and B 20.00 × 1 (both bound to a 3-piece rule with +5.00 and gift G, taken),
 * C 30.00 unselected; with `services` two services instead, priced at their values 50.00 and 80.00.
 */
export function filledCounterCart({ services = false } = {}): CartModel {
  const cart = counterCart();
  const rules = new PromotionRuleListModel([
    new PromotionRuleItemModel({ unit: 1, num: 3, addMoney: 500, gift: [new GiftItemModel({ dealerwareId: 'G', title: '赠品', imgId: 'img/G', num: 1 })] }),
  ]);
  const promo = { promoRuleList: rules, promotionID: 'p1' };
  if (services) {
    cart.addItem('s1', counterLine('S1', 100, 2, 7, 5000), promo);
    cart.addItem('s1', counterLine('S2', 100, 1, 7, 8000), promo);
  } else {
    cart.addItem('s1', counterLine('A', 1000, 2), promo);
    cart.addItem('s1', counterLine('B', 2000, 1), promo);
  }
  cart.addItem('s1', counterLine('C', 3000, 1));
  cart.switchSelect('s1', 0);
  cart.switchSelect('s1', 1);
  cart.switchGiftSelect('s1');
  cart.editGiftCategoryItem('s1', 0, new CategoryItemModel({ categoryId: 'Gc', value: '小样', imageId: '' }));
  return cart;
}
