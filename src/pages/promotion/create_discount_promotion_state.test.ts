/*
 * Checks the gift promotion editor from the typed fields to the request body, and the period that
 * it sends. Each test starts with a fresh state opened at the fixed moment OPENED; the helpers
 * rule and filled type into it the way the cards and the form would. The recording server keeps
 * what was sent and answers what the test sets up, while toast and goBack are replaced by spies,
 * so messages and leaving the page can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../event/event_bus';
import { PromotionCreateEvent } from '../../event/events';
import { GiftItemModel, PromotionRuleType } from '../../model/promotion_model';
import { MyRouter } from '../../router/my_router';
import { useRecordingServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { addMoneyOf, CreateDiscountPromotionPageState } from './create_discount_promotion_state';
import { PromotionPeriod } from './promotion_period';

const { sent, answer } = useRecordingServer();
/**
 * Months count from 0, so this is 26 December 2026. The 37 seconds matter: they show whether a
 * time is the opening moment or one picked to the minute.
 */
const OPENED = new Date(2026, 11, 26, 10, 5, 37);

let toast: ReturnType<typeof vi.spyOn>;
let goBack: ReturnType<typeof vi.spyOn>;
let state: CreateDiscountPromotionPageState;

beforeEach(() => {
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  goBack = vi.spyOn(MyRouter, 'goBack').mockImplementation(() => {});
  state = new CreateDiscountPromotionPageState(OPENED);
});
afterEach(() => {
  state.dispose();
  vi.restoreAllMocks();
});

/** A rule of a kind with its card's fields typed in. */
function rule(num: string, unit: number, money?: string) {
  // Passing a money text selects the kind that adds money; leaving it out gives the plain kind.
  state._addPromoRules(money === undefined ? PromotionRuleType.ManZeng : PromotionRuleType.ManAddMoneyZeng);
  // A new rule goes to the end of the list, so the last item is the one just added.
  const r = state.rules.items[state.rules.items.length - 1];
  const e = state.editorOf(r);
  e.numController.text = num;
  e.setUnit(unit);
  if (money !== undefined) e.moneyController.text = money;
  r.gift.push(new GiftItemModel({ dealerwareId: 'g1', title: '护发素', num: 1 }));
  return r;
}

function filled() {
  state.nameController.text = '满赠';
  // dw2 goes in before dw1, so a request that sorted the goods would show up.
  state.waresIds.add('dw2').add('dw1');
}

describe('CreateDiscountPromotionPageState', () => {
  it('checks in order: name, goods, rules, then equal quantities', () => {
    // The steps build on each other: each one mends what the check before it complained about and
    // so uncovers the next message. A name of two spaces already passes the first check.
    const steps: [() => void, string][] = [
      [() => {}, '请填写完整信息'],
      [() => (state.nameController.text = '  '), '请选择活动商品'],
      [() => state.waresIds.add('dw1'), '请添加活动规则'],
      [() => (rule('5', 1), rule('5', 1)), '两条活动规则中的数量不能相同'],
    ];
    for (const [step, text] of steps) {
      step();
      expect(state.check()).toBe(text);
    }
    // Five pieces and five boxes are different quantities, so changing the unit alone settles the
    // clash.
    state.editorOf(state.rules.items[1]).setUnit(2);
    expect(state.check()).toBeNull();
  });

  it('refuses a fifth rule and keeps the four', () => {
    for (let i = 1; i <= 5; i++) state._addPromoRules(PromotionRuleType.ManZeng);
    expect(state.rules.items).toHaveLength(4);
    expect(toast).toHaveBeenCalledWith('活动规则不能超过4条');
  });

  it('sends the rules sorted pieces before boxes, the fields as typed, the goods in the order chosen and the opening moment twice', async () => {
    filled();
    // The rules are entered in the reverse of the expected order: 10 boxes, 3 pieces, then an
    // empty quantity, which is sent as 0 pieces and comes first.
    rule('10', 2);
    rule('3', 1, '12.5');
    rule('', 1);
    answer('post', '/promotion/discount/create', null);
    const fired = vi.fn();
    const sub = eventBus.on(PromotionCreateEvent).listen(fired);
    await state._commit();
    // The subscription ends before the checks, so a failing one leaves no listener on the shared
    // bus.
    sub.cancel();
    expect(sent[0].body).toEqual({
      title: '满赠',
      begin_time: '2026-12-26 10:05:37',
      end_time: '2026-12-26 10:05:37',
      dealerware_ids: ['dw2', 'dw1'],
      rules: [
        { num: 0, unit: 1, add_money: 0, gift: [{ dealerware_id: 'g1', num: 1 }] },
        { num: 3, unit: 1, add_money: 1250, gift: [{ dealerware_id: 'g1', num: 1 }] },
        { num: 10, unit: 2, add_money: 0, gift: [{ dealerware_id: 'g1', num: 1 }] },
      ],
    });
    expect(toast).toHaveBeenCalledWith('创建成功');
    // One event and one step back: a successful creation is announced once and leaves the page
    // once.
    expect([fired.mock.calls.length, goBack.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps each card with its own rule: deleting the first of three leaves the other two with their values', () => {
    const [, second, third] = [rule('1', 1), rule('2', 1, '3'), rule('7', 2)];
    // Noted before the deletion, to show that the remaining rules keep their editors instead of
    // getting new ones.
    const keys = [state.editorOf(second).key, state.editorOf(third).key];
    state.giftOnDel(0);
    expect(state.rules.items).toEqual([second, third]);
    expect(state.rules.items.map((r) => state.editorOf(r).key)).toEqual(keys);
    expect(state.rules.items.map((r) => [state.editorOf(r).numController.text, r.num, r.unit, r.addMoney])).toEqual([
      ['2', 2, 1, 300],
      ['7', 7, 2, 0],
    ]);
  });

  it('keeps every entry when the server refuses, so it can be sent again', async () => {
    filled();
    rule('3', 1);
    // A code other than the default stands for a refusal by the server.
    answer('post', '/promotion/discount/create', null, '4000');
    await state._commit();
    expect([state.busy, state.nameController.text, state.rules.items.length, goBack.mock.calls.length]).toEqual([false, '满赠', 1, 0]);
  });

  // Fractions of a fen are cut off, not rounded: "1.999" gives 199. An empty field counts as 0.
  it.each([
    ['', 0],
    ['12.5', 1250],
    ['0.01', 1],
    ['1.999', 199],
  ])('reads an added amount of "%s" yuan as %i fen', (typed, fen) => {
    expect(addMoneyOf(typed)).toBe(fen);
  });
});

describe('PromotionPeriod', () => {
  it('offers 60 days from the opening moment and keeps a picked minute inside them', () => {
    const p = new PromotionPeriod(OPENED);
    // 10:05:00 lies 37 seconds before the opening, so it is raised to 10:05:37.
    p.setBegin(new Date(2026, 11, 26, 10, 5, 0));
    // Sixty days after 26 December is 24 February, at 10:05:37; the picked 10:06:00 is 23 seconds
    // too late and is lowered to that limit.
    p.setEnd(new Date(2027, 1, 24, 10, 6, 0));
    expect([p.beginText, p.endText]).toEqual(['2026-12-26 10:05:37', '2027-02-24 10:05:37']);
    // nothing ties them together: the end may lie before the start
    p.setBegin(new Date(2027, 0, 10, 9, 0, 0));
    p.setEnd(new Date(2027, 0, 1, 9, 0, 0));
    expect([p.beginText, p.endText]).toEqual(['2027-01-10 09:00:00', '2027-01-01 09:00:00']);
  });
});
