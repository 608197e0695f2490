// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from './test_kit';

describe('stand-in invitation codes', () => {
  // The tests of this block share one server, so codes made or spent in one of them remain so in
  // the ones that follow.
  const { state, call, token } = testServer();

  const use = (code: string, t: string) => call('/invite/code/use?invite_code=' + encodeURIComponent(code), t);

  it('lets only the administrator list and make codes, and lists only their own', async () => {
    const admin = await token('13800000005');
    const list = await call('/invite/code/admin-self/list', admin);
    // Object.keys keeps insertion order, so this checks the order of the four groups as well as
    // their names.
    expect(Object.keys(list.data)).toEqual(['origin', 'proxy', 'retail', 'buyer']);
    expect(list.data.origin[0]).toMatchObject({ invite_code: 'ADMORIG1', nick_name: '澜境厂家' });
    expect(list.data.buyer.map((x: any) => x.invite_code)).toEqual(['ADMBUYR1']);
    const owner = await token('13800000002');
    expect((await call('/invite/code/admin-self/list', owner)).code).toBe('4003');
    // The kind and the store in this call are both real, which leaves the caller as the reason for
    // the refusal.
    expect((await call('/invite/code/admin-all?type=ubeyr&dealer_id=301', owner)).code).toBe('4003');
  });

  it('makes a code of each kind, a store named for all but manufacturers', async () => {
    const admin = await token('13800000005');
    const made = await call('/invite/code/admin-all?type=rogini&dealer_id=', admin);
    expect(made.code).toBe('0000');
    // Codes have eight characters, capital letters and the digits 2 to 9, so 0 and 1 do not occur.
    // The name stays empty until someone uses the code.
    expect(made.data).toMatchObject({ invite_code: expect.stringMatching(/^[A-Z2-9]{8}$/), nick_name: '' });
    expect((await call('/invite/code/admin-all?type=eratli&dealer_id=', admin)).code).toBe('4001');
    // An unknown store gives 4004, while an empty store id or a kind no code exists for counts as
    // a bad request, 4001.
    expect((await call('/invite/code/admin-all?type=eratli&dealer_id=999', admin)).code).toBe('4004');
    expect((await call('/invite/code/admin-all?type=daimn&dealer_id=301', admin)).code).toBe('4001');
    const list = await call('/invite/code/admin-self/list', admin);
    expect(list.data.origin.at(-1).invite_code).toBe(made.data.invite_code);
  });

  it('a seeded store code makes the new user invited, so the dispatcher sends them on', async () => {
    const t = await token('13800000006');
    expect((await call('/userinfo/obtain', t)).data.is_invited).toBe(false);
    expect((await use('NOPE', t)).code).toBe('4004');
    // Codes are compared with their case: the same letters in lower case are unknown.
    expect((await use('s301a1b2', t)).code).toBe('4004');
    expect((await use('S301USED', t)).code).toBe('4005');
    // The refusals differ: 4004 for an unknown code, 4005 for a spent one, 4006 for one this
    // account may not use. None of them stops the good code that follows from working.
    expect((await use('ADMRETL1', t)).code).toBe('4006');
    expect((await use('S301A1B2', t)).code).toBe('0000');
    expect(state.users.get('6')?.is_invited).toBe(true);
    expect((await call('/userinfo/obtain', t)).data.is_invited).toBe(true);
    // the code is spent and shows who used it
    expect((await use('S301A1B2', await token('13800000001'))).code).toBe('4005');
  });

  it('takes a partner code once, from salons and consumers of other stores only', async () => {
    const post = async (code: string, t: string) => call('/partner/invite/code/use', t, { method: 'POST', body: JSON.stringify({ invite_code: code }) });
    // The callers who must be refused come first, so that the code is still unspent when the
    // consumer uses it. Only then can the last call show 4005.
    expect((await post('P301A1B2', await token('13800000003'))).code).toBe('4003');
    expect((await post('P301A1B2', await token('13800000007'))).code).toBe('4006');
    const consumer = await token('13800000001');
    expect((await post('', consumer)).code).toBe('4001');
    expect((await post('P301A1B2', consumer)).code).toBe('0000');
    expect((await post('P301A1B2', consumer)).code).toBe('4005');
  });
});
