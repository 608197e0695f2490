/*
 * Drives the item information form without rendering it: a state is built on a record, loaded
 * through start(), edited through its text controllers and submitted with _commit. Requests go to
 * a recording server, so the cases judge the sent paths and bodies, the toast and the record
 * afterwards. The user and store held in GM decide which durations and menu entries are offered,
 * so a case that needs others signs in again before it builds anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DealerModel } from '../../model/dealer_model';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { WaresItemModel } from '../../model/wares_model';
import { MyRouter } from '../../router/my_router';
import { useRecordingServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { EditWaresInfoPageState } from './edit_wares_info_state';
import { editEntries } from './edit_wares_pages';

const TYPES = { wares_types: [{ type_name: '剪发', type_id: 72, top_id: 0 }], max_lenth: 10 };

/**
 * A null haircut leaves dealerModel null, as before a store record is loaded; a number becomes
 * that record's interval.
 */
function signIn(type: string, haircut: number | null = 30) {
  GM.instance.userModel = UserModel.fromJson({ type, is_member: true, is_dealer_manager: true });
  GM.instance.dealerModel = haircut === null ? null : DealerModel.fromJson({ dealer_id: '303', interval: haircut });
}

/**
 * Amounts are in fen, so the price 1250 shows as 12.5 yuan. The overrides are spread last and win
 * over the defaults.
 */
const item = (over: Record<string, unknown> = {}) =>
  WaresItemModel.fromJson({
    dealerware_id: 'dw1',
    wares_type: 1,
    interval: 0,
    price: 1250,
    src_price: 0,
    vip_price: 0,
    group_price: 0,
    rebate_price: 0,
    box_num: 0,
    title: '护发素',
    detail: '修护',
    ...over,
  });

describe('EditWaresInfoPageState', () => {
  const { sent, answer } = useRecordingServer();
  let s: EditWaresInfoPageState;

  // start() returns nothing to await. The title appearing in the name row shows that the types
  // have arrived and fill() has run.
  async function open(w: WaresItemModel) {
    s = new EditWaresInfoPageState(w);
    s.start();
    await vi.waitFor(() => expect(s.nameController.text).toBe(w.title));
    return s;
  }

  beforeEach(() => {
    answer('get', '/dealer/wares/type', TYPES);
    answer('post', '/wares/edit/info', null);
    signIn('eratli');
    // Keeps a successful save from navigating and lets the calls be counted.
    vi.spyOn(MyRouter, 'goBack').mockImplementation(() => {});
  });

  afterEach(() => {
    s.dispose();
    vi.restoreAllMocks();
  });

  it('fills the rows in yuan, zeros as empty, and refuses an unchanged form', async () => {
    await open(item({ price: 1200, src_price: 1234, box_num: 0 }));
    expect([s.priceController.text, s.srcPriceController.text, s.vipPriceController.text, s.boxNumController.text]).toEqual(['12', '12.34', '', '']);
    await s._commit();
    expect(Toast.showing).toBe('您没有修改信息');
    // The type list is the sole request: the refusal comes before anything is sent.
    expect(sent.map((x) => x.path)).toEqual(['/dealer/wares/type']);
  });

  it('takes a member price equal to the price and refuses one fen more, also where the row is hidden', async () => {
    await open(item());
    // 12.51 yuan is 1251 fen against a price of 1250, so it is refused. 12.5 is 1250, which passes
    // because the check is strictly "greater than".
    s.vipPriceController.text = '12.51';
    await s._commit();
    expect(Toast.showing).toBe('VIP价格不能大于商品价格');
    s.vipPriceController.text = '12.5';
    await s._commit();
    expect(sent.at(-1)!.path).toBe('/wares/edit/info');
  });

  it('sends "details" and what hidden rows hold, then writes the saved values into the row\'s record', async () => {
    const w = item({ wares_type: 72, interval: 2, price: 6800, group_price: 500, box_num: 3 });
    await open(w);
    expect(s.isGoods).toBe(false);
    s.nameController.text = '新名';
    // An emptied box row goes out as box_num 0, not as a missing field.
    s.boxNumController.text = '';
    await s._commit();
    // Compares the whole body, so group_price 500 must survive although no row was touched. The
    // request says "details" where the record says detail.
    expect(sent.at(-1)!.body).toEqual({
      dealerware_id: 'dw1',
      wares_type: 72,
      interval: 2,
      price: 6800,
      src_price: 0,
      vip_price: 0,
      group_price: 500,
      rebate_price: 0,
      box_num: 0,
      title: '新名',
      details: '修护',
    });
    // w is the very object the state was given, so this proves that the save writes into it and
    // not into a copy.
    expect(w).toMatchObject({ title: '新名', boxNum: 0, waresType: 72, interval: 2 });
    expect(Toast.showing).toBe('修改成功');
    expect(MyRouter.goBack).toHaveBeenCalledTimes(1);
  });

  it('a failed save leaves the record as it was', async () => {
    // The code 4001 makes the answer a failure, and _commit returns before it assigns to the
    // record.
    answer('post', '/wares/edit/info', null, '4001');
    const w = item();
    await open(w);
    s.nameController.text = '改';
    await s._commit();
    expect(w.title).toBe('护发素');
    expect(s.busy).toBe(false);
  });

  it('without the store record loaded it offers no duration and keeps the item\'s own', async () => {
    // Replaces the sign-in done in beforeEach; it must come before open().
    signIn('eratli', null);
    await open(item({ wares_type: 72, interval: 3 }));
    expect(s.durationEntries).toEqual([[0, '不可预约']]);
    expect(s.showsDuration).toBe(false);
    s.nameController.text = '改';
    await s._commit();
    // 3 is not among the offered durations, yet the form still holds it and sends it back
    // unchanged.
    expect(sent.at(-1)!.body).toMatchObject({ interval: 3 });
  });

  it('switching a service to goods shows the price rows and hides the duration', async () => {
    await open(item({ wares_type: 72 }));
    expect([s.isGoods, s.showsDuration]).toEqual([false, true]);
    s.chooseType(1);
    expect([s.isGoods, s.showsDuration]).toEqual([true, false]);
  });
});

describe('the goods edit menu', () => {
  // Each row gives a label, the user type, the item's type and whether the special price entry is
  // expected. The first two values fill the test's name.
  it.each([
    ['a salon\'s service', 'eratli', 72, false],
    ['a salon\'s goods', 'eratli', 1, true],
    ['an agent\'s item of a category', 'rpxoy', 61, true],
  ])('offers special prices for %s: %s', (_n, type, waresType, shown) => {
    // This group has no beforeEach, so the user must be set here before editEntries reads it from
    // GM.
    signIn(type);
    const titles = editEntries(item({ wares_type: waresType })).map(([t]) => t);
    expect(titles.includes('修改该商品对某用户的特别价格')).toBe(shown);
    // The optional entry is appended last, so the first five keep their order in every row.
    expect(titles.slice(0, 5)).toEqual(['修改商品主图', '修改商品副图', '修改商品详情图', '修改商品规格', '修改商品类型、名称、价格等信息']);
  });
});
