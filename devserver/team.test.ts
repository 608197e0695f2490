// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from './test_kit';
import type { DealerJson } from './books/stores';

describe('stand-in store team and ranking', () => {
  const { state, call, token } = testServer();

  const post = (path: string, t: string, user_id: string) => call(path, t, { method: 'POST', body: JSON.stringify({ user_id }) });

  it("lists store 301's team and lets only its managers change it", async () => {
    const owner = await token('13800000002');
    const staff = await token('13800000007');
    const list = await call('/dealer/users', owner);
    expect(list.data.is_dealer_admin).toBe(true);
    expect(list.data.user_list.map((u: { phone: string; relation_type: number }) => [u.phone, u.relation_type])).toEqual([
      ['13800000002', 1],
      ['13800000007', 3],
    ]);
    const asStaff = await call('/dealer/users', staff);
    expect(asStaff.data.is_dealer_admin).toBe(false);
    // a plain member, another store's owner and an unknown id are refused
    expect((await post('/dealer/user/service', staff, '7')).code).toBe('4003');
    expect((await post('/dealer/user/relation/type', await token('13800000003'), '7')).code).toBe('4004');
    expect((await post('/dealer/user/relation/type', owner, '99')).code).toBe('4004');
    expect((await post('/dealer/user/relation/type', owner, '2')).code).toBe('4006');

    expect((await post('/dealer/user/relation/type', owner, '7')).code).toBe('0000');
    expect((await post('/dealer/user/service', owner, '7')).code).toBe('0000');
    const after = (await call('/dealer/users', staff)).data;
    expect(after.is_dealer_admin).toBe(true);
    expect(after.user_list[1]).toMatchObject({ relation_type: 2, is_service: false });
    // the user record follows the role, so the rest of the stand-in sees a manager too
    expect(state.users.get('7')?.is_dealer_manager).toBe(true);
    expect((await post('/dealer/user/relation/type', owner, '7')).code).toBe('0000');
    expect((await call('/dealer/users', owner)).data.user_list[1].relation_type).toBe(3);
  });

  it('ranks the team by total and checks the period', async () => {
    const owner = await token('13800000002');
    const r = (await call('/dealer/rank/users?search_type=1&ago=0', owner)).data;
    expect(r.user_list).toHaveLength(2);
    expect(r.user_list[0].total_price).toBeGreaterThanOrEqual(r.user_list[1].total_price);
    for (const u of r.user_list) expect(u.wares_types).toHaveLength(r.wares_types.length);
    // the table's rows are the store's own types, the ones its goods lists filter by
    expect(r.wares_types).toEqual((await call('/dealer/wares/type', owner)).data.wares_types);
    expect((await call('/dealer/rank/users?search_type=2&ago=0', owner)).code).toBe('4001');
    expect((await call('/dealer/rank/users?search_type=0&ago=0', await token('13800000001'))).code).toBe('4003');
  });

  it("keeps a store's buyer, staff and partner codes to the store's own people", async () => {
    const owner = await token('13800000002');
    const staff = await token('13800000007');
    const agent = await token('13800000003');
    const made = (await call('/invite/code/retail-buyer', owner)).data;
    expect(made.invite_code_type).toBe('ubeyr');
    expect((await call('/invite/code/self/list', owner)).data.map((x: { invite_code: string }) => x.invite_code)).toContain(made.invite_code);
    // a kind's path is its own, and another user's codes stay hidden
    expect((await call('/invite/code/retail-buyer', agent)).code).toBe('4003');
    expect((await call('/invite/code/self/list', staff)).data).toEqual([]);
    expect((await call('/invite/code/dealer', staff)).code).toBe('4003');
    expect((await call('/invite/code/dealer/list', staff)).data).toEqual([]);
    const staffCode = (await call('/invite/code/dealer', owner)).data;
    expect(staffCode.invite_code_type).toBe('eratli');
    expect((await call('/invite/code/dealer/list', owner)).data.map((x: { invite_code: string }) => x.invite_code)).toEqual([staffCode.invite_code]);

    const can = (await call('/partner/invite/code/can/create', owner)).data;
    expect(can.can_partner).toBe(true);
    expect(can.list.map((d: DealerJson) => d.dealer_id)).toEqual(['101', '102']);
    expect((await call('/partner/invite/code/can/create', staff)).data).toEqual({ can_partner: false, list: [] });
    expect((await call('/partner/invite/code/create?dealer_id=201', owner)).code).toBe('4001');
    // the seeded code names one of those stores too
    const seeded = (await call('/partner/invite/code/self/list', owner)).data;
    expect(seeded.map((x: { dealer_name: string }) => x.dealer_name)).toEqual([can.list[0].dealer_name]);
    const partner = (await call('/partner/invite/code/create?dealer_id=101', owner)).data;
    const mine = (await call('/partner/invite/code/self/list', owner)).data;
    expect(mine.at(-1)).toMatchObject({ invite_code: partner.invite_code, dealer_name: can.list[0].dealer_name });
    // a partner code is not for the maker's own store
    expect((await call('/partner/invite/code/use', staff, { method: 'POST', body: JSON.stringify({ invite_code: partner.invite_code }) })).code).toBe('4006');
    expect((await call('/invite/code/buyer-self/list', owner)).data[0]).toMatchObject({ invite_code: 'V301S201', dealer_id: '201' });
  });
});

