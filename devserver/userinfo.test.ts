// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer, postTo as kitPost, passwordLogin as login } from './test_kit';
import { MAX_ADDRESSES } from './routes/userinfo';

describe('stand-in profile, address and feedback services', () => {
  const { state, call, token } = testServer();

  const post = (path: string, t: string, data: unknown) => call(path, t, { method: 'POST', body: JSON.stringify(data) });

  const form = { name: '张三', phone: '13900000000', street: '文一路 1 号', province: '浙江省', city: '杭州市', county: '西湖区', status: 1 };

  it('lists, adds and updates only the caller’s own addresses, keeping one default', async () => {
    const t = await token('13800000001');
    const first = await call('/userinfo/address/list', t);
    expect(first.data.max_len).toBe(MAX_ADDRESSES);
    expect(first.data.list).toHaveLength(1);
    const seeded = first.data.list[0];
    expect(seeded.status).toBe(2);

    expect((await post('/userinfo/add/address', t, { ...form, status: 2 })).code).toBe('0000');
    const list = (await call('/userinfo/address/list', t)).data.list;
    expect(list).toHaveLength(2);
    expect(list.map((a: { status: number }) => a.status)).toEqual([1, 2]);
    expect(list[1]).toMatchObject({ name: '张三', user_id: '1' });

    expect((await post('/userinfo/update/address', t, { ...form, address_id: seeded.address_id, name: '李四', status: 2 })).code).toBe('0000');
    const after = (await call('/userinfo/address/list', t)).data.list;
    expect(after[0]).toMatchObject({ name: '李四', status: 2 });
    expect(after[1].status).toBe(1);

    // another user cannot see or touch them
    const other = await token('13800000002');
    expect((await post('/userinfo/update/address', other, { ...form, address_id: seeded.address_id })).code).toBe('4004');
    expect((await call('/userinfo/address/list', other)).data.list.some((a: { address_id: string }) => a.address_id === seeded.address_id)).toBe(false);
    expect((await call('/userinfo/address/list')).code).toBe('1002');
  });

  it('adds and updates an address whose consignee, phone or street is made of blanks', async () => {
    const t = await token('13800000031');
    const u = state.userByToken(t)!;
    const blanks = { ...form, name: '  ', phone: ' ', street: '\u3000' };
    expect((await post('/userinfo/add/address', t, blanks)).code).toBe('0000');
    const made = u.addresses.at(-1)!;
    expect(made).toMatchObject({ name: '  ', phone: ' ', street: '\u3000' });
    expect((await post('/userinfo/update/address', t, { ...blanks, address_id: made.address_id, phone: '   ' })).code).toBe('0000');
    expect(made.phone).toBe('   ');
  });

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
    const before = state.userByToken(t)!.addresses.length;
    expect((await post('/userinfo/add/address', t, bad)).code).toBe('4001');
    expect(state.userByToken(t)!.addresses.length).toBe(before);
  });

  it('stops adding at the limit', async () => {
    const t = await token('13800000006');
    const have = state.userByToken(t)!.addresses.length;
    for (let i = have; i < MAX_ADDRESSES; i++) expect((await post('/userinfo/add/address', t, form)).code).toBe('0000');
    expect((await post('/userinfo/add/address', t, form)).code).toBe('4002');
    expect(state.userByToken(t)!.addresses).toHaveLength(MAX_ADDRESSES);
  });

  it('changes the nickname and takes only a picture the caller stored as avatar', async () => {
    const t = await token('13800000004');
    const u = state.userByToken(t)!;
    expect((await post('/userinfo/update/nickname', t, { nickname: 'a' })).code).toBe('4001');
    expect((await post('/userinfo/update/nickname', t, { nickname: '新名字' })).code).toBe('0000');
    expect(u.nick_name).toBe('新名字');
    expect((await call('/userinfo/obtain', t)).data.nick_name).toBe('新名字');

    expect((await post('/userinfo/update/avatar', t, { avatar_url: 'up/never-uploaded' })).code).toBe('4001');
    const mine = state.uploads.issue(1, u.user_id).keys[0];
    const theirs = state.uploads.issue(1, '2').keys[0];
    for (const key of [mine, theirs]) {
      state.uploads.owners.set(key, key === mine ? u.user_id : '2');
      state.uploads.store(key, Buffer.from('x'));
    }
    for (const bad of [theirs, 'javascript:alert(1)', 'https://elsewhere.example/a.png', 'seed/avatar.png']) {
      expect((await post('/userinfo/update/avatar', t, { avatar_url: bad })).code).toBe('4001');
    }
    expect((await post('/userinfo/update/avatar', t, { avatar_url: mine })).code).toBe('0000');
    expect(u.avatar).toBe(mine);
  });
});

describe('stand-in sign-in services', () => {
  it('changes the password of the caller: the new one logs in, the old one and a wrong old one fail', async () => {
    const app = testServer();
    const token = (await login(app, '13800000003', '123456')).data.token;
    expect((await kitPost(app, '/userinfo/update/password', { old_password: 'wrong1', new_password: 'abcdef' }, token)).code).not.toBe('0000');
    expect((await kitPost(app, '/userinfo/update/password', { old_password: '123456', new_password: 'abcdef' }))).toMatchObject({ code: '1002' });
    expect((await kitPost(app, '/userinfo/update/password', { old_password: '123456', new_password: 'abcdef' }, token)).code).toBe('0000');
    expect((await login(app, '13800000003', 'abcdef')).code).toBe('0000');
    expect((await login(app, '13800000003', '123456')).code).not.toBe('0000');
  });
});

describe('stand-in services of the main page', () => {
  const { userinfo, call, token } = testServer();

  it('keeps the push registration id of the caller and refuses an empty one', async () => {
    const t = await token('13800000003');
    const post = (regid: unknown) => call('/userinfo/update/push/regid', t, { method: 'POST', body: JSON.stringify({ regid }) });
    expect((await post('web-abc')).code).toBe('0000');
    expect(userinfo.regIds.get('3')).toBe('web-abc');
    expect((await post('')).code).toBe('4001');
    expect((await post(42)).code).toBe('4001');
    expect(userinfo.regIds.get('3')).toBe('web-abc');
  });
});
