// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PHONES, testServer } from './test_kit';

// The tests share one server and build on each other. The first expects the seeded 35 messages and
// 2 unread ones, so it has to run before the test that sends a text and the one that deletes the
// chat.
describe('stand-in chat', () => {
  const { app, state, wsHub, call, token } = testServer();
  const pushed: [string, unknown][] = [];
  // Replaces the hub's push with a recorder, so the tests can check which frame goes to which user
  // without opening a socket.
  wsHub.push = (userId: string, frame: unknown) => {
    pushed.push([userId, frame]);
    return 1;
  };

  const post = (path: string, token: string, body: unknown) => call(path, token, { method: 'POST', body: JSON.stringify(body) });

  it("lists the consumer's notices and chats, and pages the history newest first by 15", async () => {
    const t = await token('13800000001');
    const list = await call('/talk/list', t);
    expect(list.data.notify_list.map((n: { notify_list_id: string }) => n.notify_list_id)).toEqual(['nl1']);
    const owner = list.data.chat_list.find((c: { user_id: string; unread_count: number }) => c.user_id === '2');
    expect(owner).toMatchObject({ chat_list_id: 'cl1u2', user_name: '丝域沙龙', unread_count: 2 });
    // 35 messages in pages of 15 leave 5 at offset 30. The count is the whole history on every
    // page, not the size of the page.
    const first = await call('/talk/records?chat_list_id=cl1u2&offset=0&length=15', t);
    expect(first.data.count).toBe(35);
    expect(first.data.chat_records).toHaveLength(15);
    expect(first.data.chat_records[0].content).toBe('记得带上会员卡哦');
    const last = await call('/talk/records?chat_list_id=cl1u2&offset=30&length=15', t);
    expect(last.data.chat_records).toHaveLength(5);
    // the store conversation of the goods page reaches the same history
    expect((await call('/talk/records?chat_list_id=cl1d301&offset=0&length=15', t)).data.count).toBe(35);
    // read now
    expect((await call('/talk/list', t)).data.chat_list.find((c: { user_id: string; unread_count: number }) => c.user_id === '2').unread_count).toBe(0);
  });

  it("shows nobody else's conversation", async () => {
    const t = await token('13800000006');
    // Reading a foreign conversation gives an empty page, as if it did not exist, while deleting
    // one is refused with an error code.
    expect((await call('/talk/records?chat_list_id=cl1u2&offset=0&length=15', t)).data).toEqual({ chat_records: [], count: 0 });
    expect((await post('/talk/list/delete', t, { chat_list_id: 'cl1u2' })).code).not.toBe('0000');
    expect((await post('/talk/notify/list/delete', t, { notify_list_id: 'nl1' })).code).not.toBe('0000');
  });

  it('sends a text, pushes it to the peer as a chat frame and checks it', async () => {
    const t = await token('13800000002');
    // Empties the array in place, because the recorder above holds on to this same array.
    pushed.length = 0;
    expect((await post('/talk/send/message', t, { to_user_id: '1', content_type: 1, content: '在的' })).code).toBe('0000');
    // The comparison covers the whole array, so it also shows that exactly one frame went out and
    // that the sender got none.
    expect(pushed).toEqual([['1', { type: 2, message: expect.objectContaining({ content: '在的', from_user_id: '2', target_user_id: '1', content_type: 1 }) }]]);
    const consumer = await token('13800000001');
    expect((await call('/talk/records?chat_list_id=cl1u2&offset=0&length=15', consumer)).data.chat_records[0].content).toBe('在的');
    // An empty text, one of 61 characters and a user who does not exist.
    for (const bad of [{ to_user_id: '1', content_type: 1, content: '' }, { to_user_id: '1', content_type: 1, content: 'x'.repeat(61) }, { to_user_id: '999', content_type: 1, content: 'a' }]) {
      expect((await post('/talk/send/message', t, bad)).code).not.toBe('0000');
    }
  });

  it('deletes a chat and a notice thread from the list and pages the notices', async () => {
    const t = await token('13800000001');
    expect((await call('/talk/notify/records?notify_list_id=nl1&offset=0&length=10', t)).data).toMatchObject({ count: 1, notify_records: [expect.objectContaining({ notify_record_id: 'nr1' })] });
    // The consumer's list then holds only the chat with user 2, whose history the earlier tests
    // read.
    expect((await post('/talk/list/delete', t, { chat_list_id: 'cl1u7' })).code).toBe('0000');
    expect((await post('/talk/notify/list/delete', t, { notify_list_id: 'nl1' })).code).toBe('0000');
    const list = await call('/talk/list', t);
    expect(list.data.chat_list.map((c: { user_id: string }) => c.user_id)).toEqual(['2']);
    expect(list.data.notify_list).toEqual([]);
  });

  it('serves every seeded picture message from the file host', async () => {
    const pictures = state.chat.messages.filter((m) => m.content_type === 2);
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(pictures.length).toBeGreaterThan(0);
    // The content of a picture message is its file key, so it can be appended to the file path as
    // it is.
    for (const m of pictures) expect((await app.request('/files/' + m.content)).headers.get('content-type')).toBe('image/png');
  });
});

describe('stand-in notices', () => {
  it('gives every account kind a notice thread', async () => {
    const { login } = testServer();
    // Covers every account of the kit. The phone is passed as the message, so a failure names the
    // account that has no thread.
    for (const phone of Object.values(PHONES)) {
      const threads = (await (await login(phone)).get('/talk/list')).data.notify_list;
      expect(threads.length, phone).toBeGreaterThan(0);
      for (const t of threads) expect(t.latest_content, phone).not.toBe('');
    }
  });

  it("pages the agent's 25 notices newest first at offsets 0, 10 and 20, clearing the unread count", async () => {
    const { login } = testServer();
    const agent = await login(PHONES.agent);
    const row = (await agent.get('/talk/list')).data.notify_list[0];
    expect(row).toMatchObject({ notify_list_id: 'nl3', account_name: '平台公告', unread_count: 3 });
    // Taken before the first page is read, because reading the records clears the unread count.
    const before = (await agent.get('/order/all/count')).data.chat_msg;
    const pages = [];
    // 25 notices in pages of 10 give 10, 10, 5 and an empty page at offset 30, with the count
    // staying at 25.
    for (const offset of [0, 10, 20, 30]) pages.push((await agent.get('/talk/notify/records', { notify_list_id: 'nl3', offset, length: 10 })).data);
    expect(pages.map((p) => p.count)).toEqual([25, 25, 25, 25]);
    expect(pages.map((p) => p.notify_records.length)).toEqual([10, 10, 5, 0]);
    const all = pages.flatMap((p) => p.notify_records);
    // 25 different ids over all pages show that no notice is repeated or skipped between two
    // pages.
    expect(new Set(all.map((n: { notify_record_id: string }) => n.notify_record_id)).size).toBe(25);
    expect(all[0].content).toBe(row.latest_content);
    // Sorts a copy, since sort works in place. The created texts must order by time when compared
    // as plain strings, and reversing them gives newest first.
    expect([...all.map((n: { created: string }) => n.created)].sort().reverse()).toEqual(all.map((n: { created: string }) => n.created));
    expect((await agent.get('/talk/list')).data.notify_list[0].unread_count).toBe(0);
    // The overall badge falls by exactly the 3 notices that were unread in this thread.
    expect((await agent.get('/order/all/count')).data.chat_msg).toBe(before - 3);
    // another user's thread stays closed
    expect((await (await login(PHONES.consumer)).get('/talk/notify/records', { notify_list_id: 'nl3', offset: 0, length: 10 })).data).toEqual({ notify_records: [], count: 0 });
  });

  it('stores a new notice through the test hook: unread, first after the next pull', async () => {
    // Needs a server of its own with the test hooks switched on, and starts again from the seeded
    // 25 notices, 3 of them unread.
    const { app, login } = testServer({ testHooks: true });
    const hook = async (body: unknown) => {
      const res = await app.request('/dev/notice', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
      return { status: res.status, body: await res.json() };
    };
    // No thread is named, so the notice lands in the user's existing one, and its unread count
    // goes from 3 to 4.
    expect(await hook({ user_id: '3', content: '新的平台公告' })).toMatchObject({ status: 200, body: { notify_list_id: 'nl3', unread_count: 4 } });
    const agent = await login(PHONES.agent);
    expect((await agent.get('/talk/list')).data.notify_list[0]).toMatchObject({ latest_content: '新的平台公告', unread_count: 4 });
    const first = (await agent.get('/talk/notify/records', { notify_list_id: 'nl3', offset: 0, length: 10 })).data;
    // 25 seeded notices plus the new one. The count also shows that it was stored and not just
    // announced.
    expect(first.count).toBe(26);
    expect(first.notify_records[0].content).toBe('新的平台公告');
    for (const bad of [{ user_id: '999', content: 'x' }, { user_id: '3', content: '' }]) expect((await hook(bad)).status).toBe(400);
    // The thread nl1 exists, but it is the consumer's. Naming it for user 3 gives 404, unlike the
    // 400 for a malformed notice or an unknown user.
    expect((await hook({ user_id: '3', content: 'x', notify_list_id: 'nl1' })).status).toBe(404);
  });
});
