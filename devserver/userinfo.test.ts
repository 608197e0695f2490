// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bookFaults, type DevStatement } from './books/wallet';
import { PHONES, testServer, postTo as kitPost, passwordLogin as login } from './test_kit';
import { MAX_ADDRESSES } from './routes/userinfo';

describe('stand-in profile, address and feedback services', () => {
  // One server serves the whole block, so what a test stores stays for the next. The tests that
  // add, edit or count addresses sign in with different phones to keep their counts apart; a new
  // test should pick a phone whose address list is not counted elsewhere.
  const { state, call, token } = testServer();

  const post = (path: string, t: string, data: unknown) => call(path, t, { method: 'POST', body: JSON.stringify(data) });

  // A valid address that tests spread and then override field by field, so a refusal can be put
  // down to the field that was changed.
  const form = { name: '张三', phone: '13900000000', street: '文一路 1 号', province: '浙江省', city: '杭州市', county: '西湖区', status: 1 };

  it('lists, adds and updates only the caller’s own addresses, keeping one default', async () => {
    const t = await token('13800000001');
    const first = await call('/userinfo/address/list', t);
    expect(first.data.max_len).toBe(MAX_ADDRESSES);
    expect(first.data.list).toHaveLength(1);
    const seeded = first.data.list[0];
    // Status 2 marks the default address and 1 an ordinary one. The seeded address starts as the
    // default, which makes the handover below visible.
    expect(seeded.status).toBe(2);

    expect((await post('/userinfo/add/address', t, { ...form, status: 2 })).code).toBe('0000');
    const list = (await call('/userinfo/address/list', t)).data.list;
    expect(list).toHaveLength(2);
    // Adding an address with status 2 takes the default away from the earlier one: the statuses go
    // from [2] to [1, 2], with the new entry last.
    expect(list.map((a: { status: number }) => a.status)).toEqual([1, 2]);
    expect(list[1]).toMatchObject({ name: '张三', user_id: '1' });

    // The same handover through an update: making the seeded address the default again turns [1,
    // 2] into [2, 1] without changing the order of the list.
    expect((await post('/userinfo/update/address', t, { ...form, address_id: seeded.address_id, name: '李四', status: 2 })).code).toBe('0000');
    const after = (await call('/userinfo/address/list', t)).data.list;
    expect(after[0]).toMatchObject({ name: '李四', status: 2 });
    expect(after[1].status).toBe(1);

    // another user cannot see or touch them
    const other = await token('13800000002');
    // The form is valid and the id exists, so 4004 comes from the address belonging to someone
    // else, not from the 4001 check of the fields.
    expect((await post('/userinfo/update/address', other, { ...form, address_id: seeded.address_id })).code).toBe('4004');
    expect((await call('/userinfo/address/list', other)).data.list.some((a: { address_id: string }) => a.address_id === seeded.address_id)).toBe(false);
    expect((await call('/userinfo/address/list')).code).toBe('1002');
  });

  it('adds and updates an address whose consignee, phone or street is made of blanks', async () => {
    const t = await token('13800000031');
    const u = state.userByToken(t)!;
    const blanks = { ...form, name: '  ', phone: ' ', street: '\u3000' };
    expect((await post('/userinfo/add/address', t, blanks)).code).toBe('0000');
    // New addresses are appended, so the last one is the one just made. It is the stored object
    // itself, and the phone check at the end sees the update without asking again because the
    // update changes that object in place.
    const made = u.addresses.at(-1)!;
    expect(made).toMatchObject({ name: '  ', phone: ' ', street: '\u3000' });
    // The phone grows from one blank to three, so an update that is accepted but does nothing
    // would still fail the next check.
    expect((await post('/userinfo/update/address', t, { ...blanks, address_id: made.address_id, phone: '   ' })).code).toBe('0000');
    expect(made.phone).toBe('   ');
  });

  // The first element of a row only completes the test title; the second is the valid form with
  // one field spoilt. A phone of blanks alone passes in the test above, but blanks between digits
  // do not.
  it.each([
    ['an empty field', { ...form, street: '' }],
    ['an empty consignee', { ...form, name: '' }],
    ['a blank region', { ...form, city: '  ' }],
    ['a phone of digits and blanks', { ...form, phone: '139 0000 0000' }],
    ['a phone with letters', { ...form, phone: '139abc' }],
    ['a status other than 1 or 2', { ...form, status: 3 }],
    ['a number for a text', { ...form, city: 5 }],
  ])('refuses an address with %s', async (_, bad) => {
    const t = await token('13800000003');
    // Counted before the request because the account already holds addresses. The equal count
    // afterwards shows that a refused address is not stored.
    const before = state.userByToken(t)!.addresses.length;
    expect((await post('/userinfo/add/address', t, bad)).code).toBe('4001');
    expect(state.userByToken(t)!.addresses.length).toBe(before);
  });

  it('stops adding at the limit', async () => {
    const t = await token('13800000006');
    const have = state.userByToken(t)!.addresses.length;
    // Starts from the number of addresses already there, so the loop fills exactly the remaining
    // places whatever the seed holds or the limit is set to.
    for (let i = have; i < MAX_ADDRESSES; i++) expect((await post('/userinfo/add/address', t, form)).code).toBe('0000');
    // The form was accepted a moment ago, so 4002 stands for the full list and stays distinct from
    // 4001 for a bad field.
    expect((await post('/userinfo/add/address', t, form)).code).toBe('4002');
    expect(state.userByToken(t)!.addresses).toHaveLength(MAX_ADDRESSES);
  });

  it('changes the nickname and takes only a picture the caller stored as avatar', async () => {
    const t = await token('13800000004');
    const u = state.userByToken(t)!;
    expect((await post('/userinfo/update/nickname', t, { nickname: 'a' })).code).toBe('4001');
    expect((await post('/userinfo/update/nickname', t, { nickname: '新名字' })).code).toBe('0000');
    expect(u.nick_name).toBe('新名字');
    // Read once from the state and once through the service, so that a stored name which the
    // profile answer does not pick up would be noticed.
    expect((await call('/userinfo/obtain', t)).data.nick_name).toBe('新名字');

    // This key was not issued to anybody; looking like an upload key is not enough.
    expect((await post('/userinfo/update/avatar', t, { avatar_url: 'up/never-uploaded' })).code).toBe('4001');
    const mine = state.uploads.issue(1, u.user_id).keys[0];
    const theirs = state.uploads.issue(1, '2').keys[0];
    // Both keys get an owner and stored bytes directly in the state, in place of a real upload.
    // They then differ only in their owner, so the refusal of the second one below can only come
    // from ownership.
    for (const key of [mine, theirs]) {
      state.uploads.owners.set(key, key === mine ? u.user_id : '2');
      state.uploads.store(key, Buffer.from('x'));
    }
    // Besides another user's picture, this tries a script address, a picture on another site and a
    // seeded picture. They run before the accepted key, which must be the one left as avatar.
    for (const bad of [theirs, 'javascript:alert(1)', 'https://elsewhere.example/a.png', 'seed/avatar.png']) {
      expect((await post('/userinfo/update/avatar', t, { avatar_url: bad })).code).toBe('4001');
    }
    expect((await post('/userinfo/update/avatar', t, { avatar_url: mine })).code).toBe('0000');
    expect(u.avatar).toBe(mine);
  });
});

describe('stand-in sign-in services', () => {
  it('changes the password of the caller: the new one logs in, the old one and a wrong old one fail', async () => {
    // A server for this test alone, because the sign-in password of a seeded user is changed and
    // would no longer be 123456 for others.
    const app = testServer();
    const token = (await login(app, '13800000003', '123456')).data.token;
    // The order of the three attempts matters. The two refused ones come first and must leave the
    // password alone, otherwise the third, which still gives 123456 as the old password, would
    // fail.
    expect((await kitPost(app, '/userinfo/update/password', { old_password: 'wrong1', new_password: 'abcdef' }, token)).code).not.toBe('0000');
    // Knowing the old password does not replace the login: without a token the answer is 1002.
    expect((await kitPost(app, '/userinfo/update/password', { old_password: '123456', new_password: 'abcdef' }))).toMatchObject({ code: '1002' });
    expect((await kitPost(app, '/userinfo/update/password', { old_password: '123456', new_password: 'abcdef' }, token)).code).toBe('0000');
    expect((await login(app, '13800000003', 'abcdef')).code).toBe('0000');
    expect((await login(app, '13800000003', '123456')).code).not.toBe('0000');
  });
});

describe('stand-in services of the main page', () => {
  const { state, call, token } = testServer();

  it('keeps the push registration id of the caller and refuses an empty one', async () => {
    const t = await token('13800000003');
    // The parameter is unknown rather than string so that a number can be sent as well.
    const post = (regid: unknown) => call('/userinfo/update/push/regid', t, { method: 'POST', body: JSON.stringify({ regid }) });
    expect((await post('web-abc')).code).toBe('0000');
    // The ids are kept by user id; the phone ending in 3 belongs to user 3.
    expect(state.pushIds.get('3')).toBe('web-abc');
    expect((await post('')).code).toBe('4001');
    expect((await post(42)).code).toBe('4001');
    // Both refused requests must leave the earlier id standing rather than clear or overwrite it.
    expect(state.pushIds.get('3')).toBe('web-abc');
  });
});

describe('stand-in wallet', () => {
  // The tests of this block only read balances, statements and orders, so fixed figures such as
  // 128800 and 28 hold in whatever order they run.
  const { call, token, state } = testServer();

  /** The rows of a list by day. */
  const rows = <R>(data: { list: { record_list: R[] }[] }): R[] => data.list.flatMap((d) => d.record_list);

  it('answers the caller\'s balances and needs a login', async () => {
    const owner = await token('13800000002');
    const res = await call('/userinfo/balance', owner);
    // Amounts are whole fen, and the total is the sum of the two channels: 88800 + 40000 = 128800,
    // or 1288 yuan.
    expect(res.data).toEqual({ balance: 128800, wx_balance: 88800, zfb_balance: 40000 });
    expect((await call('/userinfo/balance')).code).toBe('1002');
  });

  it('pages the statement by rows, grouped by day, a day split across pages', async () => {
    const owner = await token('13800000002');
    // Offset and length count rows, not days: the three requests cover rows 0 to 9, 10 to 19 and
    // 20 to 27.
    const p1 = (await call('/userinfo/account/statement?offset=0&length=10', owner)).data;
    const p2 = (await call('/userinfo/account/statement?offset=10&length=10', owner)).data;
    const p3 = (await call('/userinfo/account/statement?offset=20&length=10', owner)).data;
    // The count is the size of the whole statement and not of the page, here 10 + 10 + 8 = 28.
    expect([p1.count, rows(p1).length, rows(p2).length, rows(p3).length]).toEqual([28, 10, 10, 8]);
    // The cut after row 10 falls inside a day, so its date ends one page and opens the next.
    // Whoever joins pages has to merge the two groups of that date.
    expect(p1.list.at(-1).date).toBe(p2.list[0].date);
    for (const d of [...p1.list, ...p2.list, ...p3.list]) for (const r of d.record_list) expect(r.created.startsWith(d.date)).toBe(true);
    // An offset past the last row is no error: the list is empty and the count is still 28.
    expect((await call('/userinfo/account/statement?offset=30&length=10', owner)).data).toEqual({ list: [], count: 28 });
  });

  it('chains every seeded account\'s rows from nothing to its balances; a card payment moves no money', async () => {
    expect(bookFaults(state.users.values(), state.wallet)).toEqual([]);
    const owner = await token('13800000002');
    const all = rows<DevStatement>((await call('/userinfo/account/statement?offset=0&length=100', owner)).data);
    // Rows come newest first and carry the balance after the movement, so the first one must show
    // the present balance.
    expect(all[0].balance).toBe(128800);
    const card = all.filter((r) => r.type === 2);
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(card.length).toBeGreaterThan(0);
    // The price is what moved in the wallet and the order price what the order was worth, so a
    // card payment has 0 in the first and a positive sum in the second.
    for (const r of card) expect([r.price, r.order_price > 0]).toEqual([0, true]);
    // the new user, not yet invited, has no money
    expect(state.userByPhone('13800000006')).toMatchObject({ balance: 0, wx_balance: 0, zfb_balance: 0 });
    expect(state.userByPhone('13800000004')).toMatchObject({ balance: 128800, wx_balance: 88800, zfb_balance: 40000 });
  });

  it('points every order row of a statement at an order its owner may open', async () => {
    for (const phone of ['13800000002', '13800000001']) {
      const t = await token(phone);
      const all = rows<DevStatement>((await call('/userinfo/account/statement?offset=0&length=100', t)).data);
      // The types of row that must lead to an order the caller can open. Withdrawals (3) and
      // rebates (5, 6 and 11) are among those left out.
      const linked = all.filter((r) => [1, 2, 8, 12, 13, 14, 15, 16].includes(r.type));
      expect(linked.length).toBeGreaterThan(0);
      for (const r of linked) {
        const one = await call('/order/info/one?order_id=' + r.order_id, t);
        // The type stands on both sides only so that a failure names the kind of row it happened
        // on.
        expect([r.type, one.code]).toEqual([r.type, '0000']);
        // a no-show fine is a part of what was paid; uses of a count card are worth what they took off it, paid for with the card
        if (r.type === 8) expect(r.order_price).toBeLessThan(one.data.real_payed);
        else if (r.type === 12) expect([r.order_price, one.data.real_payed]).toEqual([one.data.total_price, 0]);
        else expect(r.order_price).toBe(one.data.real_payed);
      }
    }
  });
});

describe('stand-in withdrawal accounts, password and withdrawals', () => {
  const { state, login } = testServer();

  it('sets the withdrawal password only with the SMS code, keeps it hashed and changes it with the old one', async () => {
    const owner = await login(PHONES.salonOwner);
    // No withdrawal password exists yet, so the change is refused with 4007 even with an empty old
    // one; the first password has to come through the SMS reset.
    expect((await owner.post('/userinfo/update/withdraw/password', { old_password: '', new_password: '654321' })).code).toBe('4007');
    expect((await owner.get('/userinfo/reset/withdraw/pwd/sms')).code).toBe('0000');
    // Neither this wrong code nor the too short password after it uses up the SMS code, since the
    // same code still works in the third attempt.
    expect((await owner.post('/userinfo/reset/withdraw/pwd', { auth_code: '000000', password: '654321' })).code).toBe('1005');
    expect((await owner.post('/userinfo/reset/withdraw/pwd', { auth_code: '123456', password: '12345' })).code).toBe('1007');
    expect((await owner.post('/userinfo/reset/withdraw/pwd', { auth_code: '123456', password: '654321' })).code).toBe('0000');
    expect(state.wallet.passwords.get('2')).not.toContain('654321');
    // the code was spent
    expect((await owner.post('/userinfo/reset/withdraw/pwd', { auth_code: '123456', password: '777777' })).code).toBe('1005');
    expect((await owner.post('/userinfo/update/withdraw/password', { old_password: '111111', new_password: '888888' })).code).toBe('4008');
    expect((await owner.post('/userinfo/update/withdraw/password', { old_password: '654321', new_password: '888888' })).code).toBe('0000');
    // The former password stops working at once: 654321 was accepted one line earlier and is now
    // answered with 4008.
    expect((await owner.post('/userinfo/update/withdraw/password', { old_password: '654321', new_password: '999999' })).code).toBe('4008');
  });

  it('shows the statement as single rows and a rebate row\'s invitation, to its owner only', async () => {
    const owner = await login(PHONES.salonOwner);
    const consumer = await login(PHONES.consumer);
    // From offset 10 the page holds what is left, up to ten: with 28 rows 18 remain, so ten are
    // shown.
    const cards = (await owner.get('/userinfo/account/statement/card', { offset: 10, length: 10 })).data;
    // one row a card, not grouped by day (an earlier test's withdrawal added a row)
    expect([cards.list.length, cards.list[0].record_list]).toEqual([Math.min(10, cards.count - 10), undefined]);
    const all: DevStatement[] = (await owner.get('/userinfo/account/statement/card', { offset: 0, length: 100 })).data.list;
    const rebates = all.filter((r) => [5, 6, 11].includes(r.type));
    // Without a comparison function, sort orders numbers as text, which puts 11 before 5 and 6.
    expect(rebates.map((r) => r.type).sort()).toEqual([11, 5, 6]);
    for (const r of rebates) {
      const rel = await owner.get('/invite/account/relation', { order_id: r.order_id, account_statement_type: r.type });
      expect(rel.data).toEqual({
        invite_user: { user_id: '2', nick_name: '丝域沙龙', avatar: 'seed/avatar.png', phone: '13800000002' },
        be_invite_user: { user_id: '1', nick_name: '小美', avatar: 'seed/avatar.png', phone: '13800000001' },
      });
    }
    const r = rebates[0];
    // The consumer is the invited person in this relation and still gets 4004, because the row
    // stands in the owner's statement.
    expect((await consumer.get('/invite/account/relation', { order_id: r.order_id, account_statement_type: r.type })).code).toBe('4004');
    const buyerRow = all.find((x) => x.type === 1);
    // Stops with a clear message if the seed has no such row, and lets the compiler treat the row
    // as present afterwards.
    if (!buyerRow) throw new Error('no sale row');
    // This row is the owner's own, so 4004 here means that a sale has no invitation to show, not
    // that the caller is the wrong one.
    expect((await owner.get('/invite/account/relation', { order_id: buyerRow.order_id, account_statement_type: 1 })).code).toBe('4004');
  });
});
