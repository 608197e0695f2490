/*
 * Drives the three deduction states without rendering a page, from the stylist through the
 * category to the card and the number of uses. The tests call the loading methods directly and
 * await them, because start drops the promise and would leave nothing to wait for. Server answers
 * are registered per test, requests are read back from a shared record, and toasts and route calls
 * are caught by spies. GM.instance is shared, so the store record and the user are reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadgeModel } from '../../model/badge_model';
import { DealerModel } from '../../model/dealer_model';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { MyRouter } from '../../router/my_router';
import { useRecordingServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { DealerSubNumberCardPageState, DealerSubWaresTypePageState, DealerUserListPageState } from './deduction_states';

/**
 * Recorded requests keep their order, which lets a test prove both what was sent and what was not.
 */
const { sent, answer } = useRecordingServer();
const STAFF = { user_list: [{ user_id: '7', name: '阿杰', img_id: 'k' }] };
const card = (id: string, name: string, number: number) => ({ number_card_id: id, card_name: name, number });

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  GM.instance.dealerModel = null;
  // A user of this type is a salon, so the category list gets its extra first entry; the agent
  // case below swaps the user.
  GM.instance.userModel = UserModel.fromJson({ type: 'eratli', is_member: true, is_dealer_manager: true });
});
// Also undoes the MyRouter spies made inside single tests.
afterEach(() => vi.restoreAllMocks());

describe('choosing the stylist', () => {
  it('reads the store id from the held record, else loads the store record first', async () => {
    GM.instance.dealerModel = DealerModel.fromJson({ dealer_id: '301' });
    answer('get', '/dealer/service/users', STAFF);
    // With a held id the state goes straight to the staff request, so the first path recorded is
    // not "/dealer/info".
    const held = new DealerUserListPageState('1');
    await held._getUsers();
    expect(held.list.items.map((m) => m.name)).toEqual(['阿杰']);

    GM.instance.dealerModel = null;
    answer('get', '/dealer/info', { dealer_id: '304' });
    const loaded = new DealerUserListPageState('1');
    await loaded._getUsers();
    // The first path belongs to the held record, the other two to the state that had to load the
    // store record first.
    expect([sent.map((r) => r.path), loaded.list.items.length]).toEqual([['/dealer/service/users', '/dealer/info', '/dealer/service/users'], 1]);
  });

  it('shows an empty list when the store record cannot be loaded', async () => {
    // This code makes the result not ok, so the id is null and the staff are not requested.
    answer('get', '/dealer/info', null, '4004');
    const s = new DealerUserListPageState('1');
    await s._getUsers();
    expect([s.list.items, sent.map((r) => r.path)]).toEqual([[], ['/dealer/info']]);
  });

  it('replaces itself with the category step for the chosen stylist', async () => {
    const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    GM.instance.dealerModel = DealerModel.fromJson({ dealer_id: '301' });
    answer('get', '/dealer/service/users', STAFF);
    const s = new DealerUserListPageState('1');
    await s._getUsers();
    s.choose(s.list.items[0]);
    // The replace flag matters as much as the ids: it keeps the finished step out of the back
    // stack.
    expect(push.mock.calls[0]).toEqual([MyRouter.dealerSubWaresTypePage, { params: { serv_user_id: '7', user_id: '1' }, replace: true }]);
  });
});

describe('choosing the category', () => {
  it('begins a salon\'s list with "商品" and needs a choice', async () => {
    const nav = vi.spyOn(MyRouter, 'navigateTo').mockResolvedValue(undefined);
    answer('get', '/dealer/wares/type', { wares_types: [{ type_name: '剪发', type_id: 2, top_id: 1 }], max_lenth: 10 });
    const s = new DealerSubWaresTypePageState('1', '7');
    await s.getWaresType();
    expect(s.types.map((t) => [t.typeName, t.typeId])).toEqual([['商品', 1], ['剪发', 2]]);
    // chosenId is still 0, so this only shows the toast; the first navigation recorded is the one
    // made after choose(2).
    s._commit();
    expect(toast).toHaveBeenCalledWith('请选择项目类目');
    s.choose(2);
    s._commit();
    // The id chosen as the number 2 travels as the string "2".
    expect(nav.mock.calls[0]).toEqual([MyRouter.dealerSubNumberCardPage, { params: { user_id: '1', serv_user_id: '7', wares_type: '2' }, replace: true }]);

    GM.instance.userModel = UserModel.fromJson({ type: 'rpxoy' });
    const agent = new DealerSubWaresTypePageState('1', '7');
    await agent.getWaresType();
    expect(agent.types.map((t) => t.typeName)).toEqual(['剪发']);
  });
});

describe('the deduction', () => {
  let confirm: boolean;
  let asked: string[];
  // The question reads confirm when it is asked, not when the state is made, so a test can change
  // the answer between two commits.
  const make = () =>
    new DealerSubNumberCardPageState('1', '7', '2', {
      confirm: async (text) => {
        asked.push(text);
        return confirm;
      },
    });
  beforeEach(() => {
    confirm = true;
    asked = [];
  });

  it('shows no card while the list is empty, whatever the count says', async () => {
    // The count passes the check but the list has no first card, so selected stays null and
    // _commit returns before asking.
    answer('get', '/numbercard/list/by/userid', { count: 2, list: [] });
    const s = make();
    await s.getNumberCardList();
    expect([s.cards, s.selected]).toEqual([[], null]);
    await s._commit();
    expect(asked).toEqual([]);
  });

  it('selects the first card, moves the mark to the second, and counts uses from 1 to 20 whatever is left', async () => {
    answer('get', '/numbercard/list/by/userid', { count: 2, list: [card('c1', '剪发卡', 3), card('c2', '洗剪吹10次卡', 1)] });
    const s = make();
    await s.getNumberCardList();
    expect(s.selected?.numberCardId).toBe('c1');
    s.choose(1);
    // Starting at 1, 19 steps reach 20 and the other 6 are ignored. The loop below stops at 1 in
    // the same way.
    for (let i = 0; i < 25; i++) s.setNumber(s.number + 1);
    expect(s.number).toBe(20);
    for (let i = 0; i < 25; i++) s.setNumber(s.number - 1);
    // The second card has 1 use left, yet 2 is accepted and sent.
    s.setNumber(2);
    answer('post', '/order/dealer/cutdown/numbercard', null);
    GM.instance.badgeModel = new BadgeModel({ accountStatement: 4 });
    const back = vi.spyOn(MyRouter, 'goBack').mockImplementation(() => {});
    await s._commit();
    expect(asked).toEqual(['确认 洗剪吹10次卡 划卡 2 次']);
    expect(sent.find((r) => r.path === '/order/dealer/cutdown/numbercard')?.body).toEqual({ user_id: '1', service_user_id: '7', wares_type: '2', number_card_id: 'c2', number: 2 });
    // The statement badge goes from 4 to 5, and the page closes once.
    expect([toast.mock.calls[0][0], GM.instance.badgeModel.accountStatement, back.mock.calls.length]).toEqual(['划卡成功', 5, 1]);
  });

  it('sends nothing when the question is cancelled, and keeps the choice when the server refuses', async () => {
    answer('get', '/numbercard/list/by/userid', { count: 1, list: [card('c1', '剪发卡', 1)] });
    const s = make();
    await s.getNumberCardList();
    s.setNumber(3);
    // A refused question returns before busy is set or a request is made, so the same state can
    // commit again below.
    confirm = false;
    await s._commit();
    expect(sent.filter((r) => r.path.startsWith('/order'))).toEqual([]);
    confirm = true;
    answer('post', '/order/dealer/cutdown/numbercard', null, '4000');
    await s._commit();
    // After the refusal busy is off again, while the 3 uses and the card remain for a retry.
    expect([s.busy, s.number, s.selected?.numberCardId]).toEqual([false, 3, 'c1']);
  });
});
