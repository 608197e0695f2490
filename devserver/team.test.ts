// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from './test_kit';

// Checks the routes through which a store's people are listed, given roles and ranked, each call
// going through the HTTP layer with a real login token. Both tests share one server and its state,
// so role changes made in the first remain for the second unless undone.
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
    // An owner of another store gets the same 4004 as an unknown id, so the answer doesn't reveal
    // that user 7 exists elsewhere.
    expect((await post('/dealer/user/relation/type', await token('13800000003'), '7')).code).toBe('4004');
    expect((await post('/dealer/user/relation/type', owner, '99')).code).toBe('4004');
    expect((await post('/dealer/user/relation/type', owner, '2')).code).toBe('4006');

    // The request names no target role: each call flips it, so type 3 becomes 2 here and the same
    // call below turns it back to 3.
    expect((await post('/dealer/user/relation/type', owner, '7')).code).toBe('0000');
    expect((await post('/dealer/user/service', owner, '7')).code).toBe('0000');
    // The staff token predates the promotion, so this shows that rights are worked out per request
    // and not fixed at login.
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
    // With two members one comparison proves the order; equal totals are allowed.
    expect(r.user_list[0].total_price).toBeGreaterThanOrEqual(r.user_list[1].total_price);
    for (const u of r.user_list) expect(u.wares_types).toHaveLength(r.wares_types.length);
    // the table's rows are the store's own types, the ones its goods lists filter by
    expect(r.wares_types).toEqual((await call('/dealer/wares/type', owner)).data.wares_types);
    expect((await call('/dealer/rank/users?search_type=2&ago=0', owner)).code).toBe('4001');
    expect((await call('/dealer/rank/users?search_type=0&ago=0', await token('13800000001'))).code).toBe('4003');
  });
});

