/*
 * Checks the wording of a rule and the three outcomes of loading a promotion: filled lists, empty
 * lists and a failed load. The loading tests set the server's answer first, then await
 * getPromotionDetail directly instead of start(), which gives nothing to wait for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PromotionRuleItemModel, promotionRuleSentence } from '../../model/promotion_model';
import { useRecordingServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { PromotionDetailPageState } from './promotion_detail_state';

const { answer } = useRecordingServer();
afterEach(() => vi.restoreAllMocks());

describe('promotion detail', () => {
  // Unit 1 reads 个, while 2 and even 7 read 箱. An added 1000 fen becomes 10.00 元 and 5 fen 0.05 元;
  // with 0 the whole part about adding money drops out.
  it.each([
    [3, 2, 1000, '购买上面的活动商品，3 箱, 加 10.00 元，赠送以下商品：'],
    [2, 1, 0, '购买上面的活动商品，2 个，赠送以下商品：'],
    [4, 7, 5, '购买上面的活动商品，4 箱, 加 0.05 元，赠送以下商品：'],
  ])('reads a rule of %i, unit %i and %i fen added as the sentence', (num, unit, addMoney, text) => {
    expect(promotionRuleSentence(new PromotionRuleItemModel({ num, unit, addMoney, gift: [] }))).toBe(text);
  });

  it('loads the goods and the rules; a promotion without rules or goods shows none', async () => {
    answer('get', '/promotion/detail', {
      wares: [{ dealerware_id: 'dw1', title: '护发素', price: 1990, img_id: 'k' }],
      rules: [{ num: 2, unit: 1, add_money: 0, gift: [{ dealerware_id: 'dw2', title: '发膜', img_id: 'k2', num: 1 }] }],
    });
    const s = new PromotionDetailPageState('p1');
    await s.getPromotionDetail();
    expect([s.wares?.items[0].price, s.rules?.items[0].gift[0].title]).toEqual([1990, '发膜']);
    // Neither list is in this answer, yet both end up empty and not null, which sets a loaded
    // promotion apart from a failed load.
    answer('get', '/promotion/detail', { promotion_type: 1 });
    const group = new PromotionDetailPageState('p2');
    await group.getPromotionDetail();
    expect([group.wares?.items, group.rules?.items]).toEqual([[], []]);
  });

  it('keeps only the heading when the load fails', async () => {
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    // A refusing code leaves both fields at their initial null.
    answer('get', '/promotion/detail', null, '3002');
    const s = new PromotionDetailPageState('p1');
    await s.getPromotionDetail();
    expect([s.wares, s.rules]).toEqual([null, null]);
  });
});
