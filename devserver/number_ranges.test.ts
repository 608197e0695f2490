// @vitest-environment node
// Numbers held to their fields' ranges, with refusals that say the range, and money paid only where some is due.
import { describe, expect, it } from 'vitest';
import { GOODS_DEMO, PHONES, testServer } from './test_kit';

describe('stand-in number ranges', () => {
  it('refuses a number outside its field\'s range in words that name the range, and keeps nothing of it', async () => {
    const kit = testServer();
    const consumer = await kit.login(PHONES.consumer);
    // The values are a fraction, an integer past the safe range, a huge float, the two neighbours
    // of 1 to 9, and a digit sent as a string. All six get the same text, so a wrong type is
    // answered like a wrong size.
    for (const chan of [0.5, 2 ** 53 + 2, 1e308, 0, 10, '1']) {
      expect([chan, (await consumer.post('/useradvice/create', { advice: '好用', chan })).message]).toEqual([chan, '反馈渠道须在1到9之间']);
    }
    // Checked while no valid advice has been sent yet, so any record found here would have come
    // from a refused post.
    expect(kit.state.feedback.records).toEqual([]);
    expect((await consumer.post('/useradvice/create', { advice: '好用', chan: 1 })).code).toBe('0000');

    const salon = await kit.login(PHONES.salonOwner);
    const item = kit.state.stores.listedWares('201')[0]!.item;
    // Prices travel in fen and the message speaks in yuan. 2 ** 53 - 1 is still a safe integer, so
    // the limit itself has to refuse it. The later post of 100_000_000 fen is exactly 1000000 yuan
    // and passes, so the limit is inclusive.
    expect((await salon.post('/wares/import', { dealerware_id: item.dealerware_id, price: 2 ** 53 - 1 })).message).toBe('导入价格不能大于1000000元');
    expect(kit.state.imports.goods).toEqual([]);
    expect((await salon.post('/wares/import', { dealerware_id: item.dealerware_id, price: 100_000_000 })).code).toBe('0000');

    const rates = { good_rebate_rate: 10, card_rebate_rate: 10, always_rebate: false };
    const refusals: [string, Record<string, unknown>, string][] = [
      ['/dealer/update/rebate/rate', { ...rates, good_rebate_rate: 150 }, '新订单返点率须在0到100之间'],
      ['/dealer/update/rebate/rate', { ...rates, card_rebate_rate: -1 }, '新办卡返点率须在0到100之间'],
      ['/dealer/update/over/due/rate', { overdue_rate: 150 }, '违约金赔率须在0到100之间'],
      ['/dealer/update/time', { begin: '09:00', end: '18:00', interval: 24 * 60 + 1 }, '剪发时间须在1到1440分钟之间'],
    ];
    const dealer = () => kit.state.stores.findStore('301')!.dealer;
    // A spread copy, because a record changed in place would otherwise be compared with itself.
    // The arrow function above looks the store up again at each call, so the later comparison
    // reads the current record.
    const before = { ...dealer() };
    for (const [path, b, message] of refusals) expect([path, (await salon.post(path, b)).message]).toEqual([path, message]);
    expect(dealer()).toEqual(before);
    expect((await salon.post('/dealer/update/rebate/rate', { ...rates, good_rebate_rate: 100 })).code).toBe('0000');
  });

  it('names the range of a goods price, stock or count, in yuan for money', async () => {
    const kit = testServer();
    const owner = await kit.login(GOODS_DEMO.owner);
    const w = kit.state.stores.findStore('303')!.wares.find((x) => x.item.status === 1)!;
    const i = w.item;
    // The form repeats the ware's present values, so each case below differs from it in one field.
    // It is sent unaltered at the end and accepted, which shows that the refusals came from the
    // overrides.
    const info = { dealerware_id: i.dealerware_id, wares_type: i.wares_type, interval: i.interval, price: i.price, src_price: i.src_price, vip_price: i.vip_price, group_price: i.group_price, rebate_price: i.rebate_price, box_num: i.box_num, title: i.title, details: i.detail || '详情' };
    // 100_000_001 fen is one fen above 1000000 yuan. A box count is no money, so its limit is
    // named without dividing by 100. A title of the wrong type has no range to name and gets the
    // general parameter error.
    const cases: [Record<string, unknown>, string][] = [
      [{ price: 100_000_001 }, '现价须在0到1000000元之间'],
      [{ src_price: -1 }, '原价须在0到1000000元之间'],
      [{ rebate_price: 0.5 }, '拉新返现须在0到1000000元之间'],
      [{ box_num: 2 ** 53 }, '一箱个数须在0到100000000之间'],
      [{ interval: 7 }, '服务时长须在0到6之间'],
      [{ title: 5 }, '参数错误'],
    ];
    for (const [over, message] of cases) expect([over, (await owner.post('/wares/edit/info', { ...info, ...over })).message]).toEqual([over, message]);
    expect(w.item).toEqual(i);
    // The stock is one above its limit while the three prices are in range, so the message has to
    // name the stock.
    const value = { value: '大瓶', price: 100, vip_price: 90, group_price: 80, amount: 100_000_001, image_id: null };
    const edit = { dealerware_id: i.dealerware_id, category_name: '规格', del_category_ids: [], add_category_values: [value], update_category_values: [] };
    expect((await owner.post('/wares/edit/category', edit)).message).toBe('库存须在0到100000000之间');
    expect((await owner.post('/wares/edit/info', info)).code).toBe('0000');

    // a walk-in line priced at the counter, and an amount typed on a receipt code
    const salon = await kit.login(PHONES.salonOwner);
    const goods = kit.state.stores.listedWares('301').find((x) => x.item.wares_type === 1 && x.item.promotion_type === 0)!;
    const line = { dealerware_id: goods.item.dealerware_id, category_id: goods.category.category_values[0]?.category_id ?? null, price: 100_000_001, count: 1 };
    const walkIn = { price: 100_000_001, is_service: false, promotion_id: '0', add_price: 0, wares: [line], gift: [] };
    // Both the order's total and the line's price are over the limit, and the answer names the
    // line's unit price. That range starts at 0.01 yuan, while the receipt code below may be made
    // for 0.
    expect((await salon.post('/order/manager/walkin', walkIn)).message).toBe('商品单价须在0.01到1000000元之间');
    const consumer = await kit.login(PHONES.consumer);
    expect((await consumer.post('/order/fixed/qrcode', { dealer_id: '301', user_id: null, wares_type: null, price: 100_000_001 })).message).toBe('付款金额须在0到1000000元之间');
  });
});

describe('stand-in payments of nothing', () => {
  it('refuses to take money for a receipt order of 0 fen on every channel, and takes count-card uses for it', async () => {
    const kit = testServer();
    const consumer = await kit.login(PHONES.consumer);
    const user = kit.state.userByPhone(PHONES.consumer)!;
    const order = (await consumer.post('/order/fixed/qrcode', { dealer_id: '301', user_id: null, wares_type: null, price: 0 })).data.order_id as string;
    // Copies the three numbers before any payment is tried; the user's fields are read again
    // afterwards and must match.
    const balances = { balance: user.balance, wx_balance: user.wx_balance, zfb_balance: user.zfb_balance };
    const channels: [string, Record<string, unknown>][] = [
      ['/order/pay/wxpay', {}],
      ['/order/pay/alipay', {}],
      ['/order/pay/balance', { is_alipay: false }],
      ['/order/pay/balance', { is_alipay: true }],
      ['/order/pay/membership/card', {}],
    ];
    for (const [path, more] of channels) {
      // The path and body stand beside the message because the balance route is tried twice, once
      // per channel, and a failure should show which one it was.
      expect([path, more, (await consumer.post(path, { order_id: order, ...more })).message]).toEqual([path, more, '金额错误']);
    }
    expect(kit.state.orders.get(order)).toMatchObject({ status: 1, real_payed: 0 });
    expect({ balance: user.balance, wx_balance: user.wx_balance, zfb_balance: user.zfb_balance }).toEqual(balances);
    // a typed amount is held to the range of a receipt code
    expect((await consumer.post('/order/pay/wxpay', { order_id: order, price: 100_000_001 })).message).toBe('付款金额须在0.01到1000000元之间');
    // A typed 0 is also below 0.01 yuan, yet it gets the amount error and not the range text given
    // to a sum that is too large.
    expect((await consumer.post('/order/pay/wxpay', { order_id: order, price: 0 })).message).toBe('金额错误');

    const card = kit.state.cards.cardsOf(user.user_id, '301')[0]!;
    // A count card pays in uses, so an order worth 0 fen can still be settled with one. It also
    // shows that the refused attempts left the order payable.
    expect((await consumer.post('/order/scanpay/number/card', { order_id: order, number_card_id: card.number_card_id, number: 1 })).code).toBe('0000');
    expect(kit.state.orders.get(order)).toMatchObject({ status: 2, pay_chan: '次卡', real_payed: 0 });
  });
});
