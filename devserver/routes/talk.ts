/*
 * Runs the conversations between users and the notice threads over one shared store, state.chat.
 * Conversations are not stored as such: the list is worked out from the messages, and a
 * conversation id is built from the viewer and the peer, then read back by peerOf. Deleting a
 * conversation only marks it hidden for one side, and the next message between the two lifts the
 * mark. Notice threads are real records with their own unread counter.
 */
import { canSeeStore } from '../access';
import type { AuthedApi } from '../context';
import { body, fail, ok, page, str } from '../envelope';
import type { DevMessage, DevNoticeThread } from '../books/chat';
import type { DevState, DevUser } from '../state';
import { dateTimeText } from '../time_text';
import type { WsHub } from './ws';

/**
 * The refusal text in the send route names this number as well, so change both together.
 */
const MAX_TEXT = 60;

/** The viewer's id of a conversation with one peer. */
function chatListId(viewer: string, peer: string): string {
  // Viewer 12 and peer 34 give cl12u34, while the same conversation is cl34u12 for the other side.
  // CHAT_LIST_ID must keep matching this form.
  return `cl${viewer}u${peer}`;
}

// "cl", the viewer's id, "u" or "d", the peer's user or store id: ids are digits, so the letter
// between them is found in one pass
const CHAT_LIST_ID = /^cl(\d+)([ud])(\d+)$/;

/** The peer of a conversation id, when the id is the caller's own. */
export function peerOf(state: DevState, viewer: string, id: string): string | null {
  // For viewer 12, cl12u34 gives 34 if that user exists, and cl12d7 gives the creator of store 7.
  // An id that starts with another viewer's number gives null, so nobody opens a conversation they
  // are not part of.
  const m = CHAT_LIST_ID.exec(id);
  if (!m || m[1] !== viewer) return null;
  if (m[2] === 'u') return state.users.has(m[3]) ? m[3] : null;
  // the goods page's conversation with a store: its owner is the peer
  for (const u of state.users.values()) if (u.dealer_id === m[3] && u.is_dealer_creater) return u.user_id;
  return null;
}

function noticeJson(t: DevNoticeThread) {
  // Expects the newest notice at the front of the thread; a thread without notices shows empty
  // text and time.
  const latest = t.notices[0];
  return {
    notify_list_id: t.notify_list_id,
    account_id: t.account_id,
    avatar: t.avatar,
    account_name: t.account_name,
    latest_content: latest?.content ?? '',
    created: latest?.created ?? '',
    unread_count: t.unread_count,
  };
}

/**
 * Without a hub messages are still stored and listed, just not pushed to the receiver.
 */
export function registerTalk(api: AuthedApi, state: DevState, hub?: WsHub): void {
  const s = state.chat;

  api.get('/talk/list', (c) => {
    const user = c.var.user;
    const peers = new Map<string, DevMessage>();
    for (const m of s.messages) {
      // The other side of the message, or null when the user neither sent nor received it.
      const peer = m.from_user_id === user.user_id ? m.to_user_id : m.to_user_id === user.user_id ? m.from_user_id : null;
      // A later message replaces the earlier one for the same peer, so the map ends up with the
      // last message in list order. The hidden mark is read in the direction viewer:peer.
      if (peer && !s.hidden.has(`${user.user_id}:${peer}`)) peers.set(peer, m);
    }
    // Newest first, by comparing the times as text, so the time format must sort in the order of
    // time.
    const chats = [...peers.entries()]
      .sort((a, b) => (a[1].created < b[1].created ? 1 : -1))
      .map(([peer, last]) => {
        // The peer may be gone from the user table; the row then stays with an empty name and
        // avatar.
        const u = state.users.get(peer);
        return {
          chat_list_id: chatListId(user.user_id, peer),
          user_id: peer,
          avatar: u?.avatar ?? '',
          user_name: u?.nick_name ?? '',
          latest_content: last.content_type === 1 ? last.content : last.content_type === 2 ? '[图片]' : '[语音]',
          created: last.created,
          unread_count: s.between(user.user_id, peer).filter((m) => m.to_user_id === user.user_id && !m.read).length,
        };
      });
    const notices = s.notices.filter((t) => t.user_id === user.user_id).map(noticeJson);
    return ok(c, { chat_list: chats, notify_list: notices });
  });

  api.get('/talk/records', (c) => {
    const user = c.var.user;
    const peer = peerOf(state, user.user_id, c.req.query('chat_list_id') ?? '');
    // An id that leads to no peer reads as an empty conversation, not as an error, unlike in the
    // delete route below.
    if (!peer) return ok(c, { chat_records: [], count: 0 });
    const all = s.between(user.user_id, peer).reverse();
    // reading a conversation marks the peer's messages read
    for (const m of all) if (m.to_user_id === user.user_id) m.read = true;
    // The page is cut after the marking, so opening the first page also clears unread messages on
    // pages not yet fetched. is_latest is judged against the whole conversation, so it is not set
    // on later pages.
    const { list, count } = page(all, c.req.query('offset'), c.req.query('length'));
    return ok(c, {
      chat_records: list.map((m) => ({
        chat_record_id: m.chat_record_id,
        from_user_id: m.from_user_id,
        to_user_id: m.to_user_id,
        content_type: m.content_type,
        content: m.content,
        if_sended: true,
        is_latest: m === all[0],
        created: m.created,
      })),
      count,
    });
  });

  api.post('/talk/send/message', async (c) => {
    const user = c.var.user;
    const b = await body(c);
    const to = str(b.to_user_id);
    const content = str(b.content);
    if (!state.users.has(to) || to === user.user_id) return fail(c, '5001', '对方不存在');
    if (b.content_type !== 1) return fail(c, '5002', '消息类型错误');
    if (content === '') return fail(c, '5003', '消息不能为空');
    if (content.length > MAX_TEXT) return fail(c, '5004', '发送消息过长，单次不超过 60 个字，请分成两次发送');
    const m = s.add(user.user_id, to, content, dateTimeText(new Date(state.now())));
    // Both directions are cleared, so the conversation returns to the list of whichever side had
    // deleted it.
    s.hidden.delete(`${user.user_id}:${to}`);
    s.hidden.delete(`${to}:${user.user_id}`);
    // Pushed after storing and with the stored message's time, so the live copy and the later
    // record agree.
    hub?.push(to, {
      type: 2,
      message: { content, from_user_id: user.user_id, target_user_id: to, content_type: 1, created: m.created },
    });
    return ok(c, null);
  });

  api.post('/talk/list/delete', async (c) => {
    const user = c.var.user;
    const peer = peerOf(state, user.user_id, str((await body(c)).chat_list_id));
    if (!peer) return fail(c, '5005', '会话不存在');
    // The messages stay, and so does the peer's list: for viewer 12 and peer 34 only the mark
    // 12:34 is set.
    s.hidden.add(`${user.user_id}:${peer}`);
    return ok(c, null);
  });

  api.post('/talk/notify/list/delete', async (c) => {
    const user = c.var.user;
    const id = str((await body(c)).notify_list_id);
    // The owner is part of the search, so another user's thread answers the same as one that does
    // not exist.
    const i = s.notices.findIndex((t) => t.notify_list_id === id && t.user_id === user.user_id);
    if (i < 0) return fail(c, '5006', '通知不存在');
    // Removes the thread itself, unlike the hidden mark of a conversation.
    s.notices.splice(i, 1);
    return ok(c, null);
  });

  api.get('/talk/notify/records', (c) => {
    const user = c.var.user;
    const t = s.notices.find((x) => x.notify_list_id === c.req.query('notify_list_id') && x.user_id === user.user_id);
    if (!t) return ok(c, { notify_records: [], count: 0 });
    // Reading any page clears the counter for the whole thread.
    t.unread_count = 0;
    const { list, count } = page(t.notices, c.req.query('offset'), c.req.query('length'));
    return ok(c, {
      notify_records: list.map((n, i) => ({
        notify_record_id: n.notify_record_id,
        user_id: user.user_id,
        content_type: 1,
        content: n.content,
        if_sended: true,
        is_latest: i === 0,
        created: n.created,
      })),
      count,
    });
  });

  // Gives the entry for talking to a store before any message exists; nothing is stored. Its id
  // has the "d" form, such as cl12d7, which peerOf turns into the store's creator when the records
  // are read.
  api.get('/talk/list/by/dealer', (c) => {
    const user = c.var.user;
    const dealerId = c.req.query('dealer_id') ?? '';
    const store = state.stores.findStore(dealerId);
    if (!store || !canSeeStore(state, user, dealerId)) return fail(c, '3007', '店铺不存在');
    let owner: DevUser | undefined;
    for (const u of state.users.values()) if (u.dealer_id === dealerId && u.is_dealer_creater) owner = u;
    return ok(c, {
      chat_list_id: `cl${user.user_id}d${dealerId}`,
      user_id: owner?.user_id ?? `d${dealerId}`,
      avatar: store.dealer.img_id,
      user_name: store.dealer.dealer_name,
      latest_content: '',
      created: dateTimeText(new Date()),
      unread_count: 0,
    });
  });
}
