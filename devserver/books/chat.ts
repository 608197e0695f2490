// The chat book: messages between users, the conversations a user removed from their list,
// and each user's notice threads.
import { dateTimeText } from '../time_text';

/** One stored message between two users. */
export interface DevMessage {
  chat_record_id: string;
  from_user_id: string;
  to_user_id: string;
  /** 1 text, 2 picture (a stored file key), 3 voice */
  content_type: number;
  content: string;
  created: string;
  read: boolean;
}

/** One notice thread of a user, with its notices newest first. */
export interface DevNoticeThread {
  notify_list_id: string;
  user_id: string;
  account_id: string;
  avatar: string;
  account_name: string;
  notices: DevNotice[];
  unread_count: number;
}

export interface DevNotice {
  notify_record_id: string;
  content: string;
  created: string;
}

/** The messages one conversation keeps; older ones go as new ones come. */
export const MAX_CONVERSATION_MESSAGES = 1000;

const pairKey = (a: string, b: string) => (a < b ? `${a}:${b}` : `${b}:${a}`);

export class ChatBook {
  /** all messages, oldest first */
  messages: DevMessage[] = [];
  /** conversations a user removed from their list: `${viewer}:${peer}` */
  hidden = new Set<string>();
  notices: DevNoticeThread[] = [];
  private seq = 1;
  /** messages kept per conversation */
  private readonly counts = new Map<string, number>();

  add(from: string, to: string, content: string, created: string, opts: { read?: boolean; type?: number } = {}): DevMessage {
    const m: DevMessage = {
      chat_record_id: 'cr' + String(this.seq++),
      from_user_id: from,
      to_user_id: to,
      content_type: opts.type ?? 1,
      content,
      created,
      read: opts.read ?? false,
    };
    this.messages.push(m);
    // a conversation keeps its newest messages only
    const pair = pairKey(from, to);
    const n = (this.counts.get(pair) ?? 0) + 1;
    this.counts.set(pair, n);
    if (n > MAX_CONVERSATION_MESSAGES) {
      this.messages.splice(this.messages.findIndex((x) => pairKey(x.from_user_id, x.to_user_id) === pair), 1);
      this.counts.set(pair, n - 1);
    }
    return m;
  }

  /**
   * Stores a new notice at the top of a user's thread (the given one, else the user's first),
   * unread; a user without a thread gets one from the system account.
   */
  addNotice(userId: string, content: string, created: string, threadId?: string): { thread: DevNoticeThread; notice: DevNotice } | null {
    let thread = this.notices.find((t) => t.user_id === userId && (threadId === undefined || t.notify_list_id === threadId));
    if (!thread) {
      if (threadId !== undefined) return null;
      thread = { notify_list_id: 'nl' + userId + 'n' + String(this.seq++), user_id: userId, account_id: '0', avatar: '', account_name: '系统通知', notices: [], unread_count: 0 };
      this.notices.push(thread);
    }
    const notice = { notify_record_id: 'nr' + String(this.seq++), content, created };
    thread.notices.unshift(notice);
    thread.unread_count += 1;
    return { thread, notice };
  }

  between(a: string, b: string): DevMessage[] {
    return this.messages.filter((m) => (m.from_user_id === a && m.to_user_id === b) || (m.from_user_id === b && m.to_user_id === a));
  }

  /** One message from the peer to the viewer read, the oldest unread; false when none was unread. */
  readOne(viewer: string, peer: string): boolean {
    const m = this.messages.find((x) => x.from_user_id === peer && x.to_user_id === viewer && !x.read);
    if (m) m.read = true;
    return m !== undefined;
  }

  /** Unread messages to the user in conversations still on their list, plus unread notices. */
  unreadCount(userId: string): number {
    const chats = this.messages.filter((m) => m.to_user_id === userId && !m.read && !this.hidden.has(`${userId}:${m.from_user_id}`)).length;
    const notices = this.notices.filter((t) => t.user_id === userId).reduce((s, t) => s + t.unread_count, 0);
    return chats + notices;
  }
}

export function seedChat(book: ChatBook): void {
  const at = (minute: number) => dateTimeText(new Date(Date.UTC(2026, 11, 1, 1, minute)));
  // a long history between the consumer and the salon owner, so the chat pages back
  for (let i = 0; i < 32; i++) {
    book.add(i % 2 ? '2' : '1', i % 2 ? '1' : '2', i % 2 ? `好的，第${i}条回复` : `请问明天有空位吗？(${i})`, at(i), { read: true });
  }
  book.add('2', '1', 'seed/chat1.png', at(40), { read: true, type: 2 });
  book.add('2', '1', '明天上午十点可以来店里', at(41));
  book.add('2', '1', '记得带上会员卡哦', at(42));
  // the salon staff member and the consumer
  book.add('7', '1', '您好，我是发型师阿杰', at(10), { read: true });
  const created = dateTimeText(new Date(Date.UTC(2026, 11, 1, 0, 0)));
  const thread = (id: string, userId: string, name: string, contents: string[], unread: number) =>
    book.notices.push({
      notify_list_id: id,
      user_id: userId,
      account_id: '0',
      avatar: '',
      account_name: name,
      // newest first, one day apart
      notices: contents.map((content, i) => ({
        notify_record_id: `${id}r${contents.length - i}`,
        content,
        created: dateTimeText(new Date(Date.UTC(2026, 11, 1 - i, 0, 0))),
      })),
      unread_count: unread,
    });
  book.notices.push({
    notify_list_id: 'nl1',
    user_id: '1',
    account_id: '0',
    avatar: '',
    account_name: '系统通知',
    notices: [{ notify_record_id: 'nr1', content: '欢迎使用，祝您生活愉快', created }],
    unread_count: 1,
  });
  book.notices.push({
    notify_list_id: 'nl2',
    user_id: '2',
    account_id: '0',
    avatar: '',
    account_name: '系统通知',
    notices: [{ notify_record_id: 'nr2', content: '您的店铺已通过审核', created }],
    unread_count: 0,
  });
  // the agent's platform notices: 25 of them, so the thread pages at 0, 10 and 20
  thread('nl3', '3', '平台公告', agentNotices(), 3);
  thread('nl4', '4', '系统通知', ['您的厂家店铺已通过审核', '新的代理商已加入您的渠道'], 1);
  thread('nl5', '5', '系统通知', ['本周共发放邀请码 12 个'], 0);
  thread('nl6', '6', '系统通知', ['注册成功，请填写邀请码后开始使用'], 1);
  thread('nl7', '7', '系统通知', ['您已加入丝域沙龙的团队'], 0);
}

/** The agent's 25 platform notices, newest first. */
function agentNotices(): string[] {
  const topics = [
    (n: number) => `第${n}期平台公告：本周六凌晨两点系统维护，约一小时`,
    (n: number) => `第${n}期平台公告：您有一笔进货订单已发货，请留意物流`,
    (n: number) => `第${n}期平台公告：新品上架，欢迎查看厂家店铺`,
    (n: number) => `第${n}期平台公告：本月提现将在三个工作日内到账`,
    (n: number) => `第${n}期平台公告：请及时处理待发货的店铺订单`,
  ];
  return Array.from({ length: 25 }, (_, i) => topics[i % topics.length](25 - i));
}
