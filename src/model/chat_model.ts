import { J, defineList, defineRecord } from './json';

/** What a conversation and a notice thread both show of their latest message. */
const THREAD_LATEST = {
  latestContent: J.text('latest_content').or(''),
  created: J.text('created').or(''),
  unreadCount: J.int('unread_count').or(0),
};

/** A chat message and a notice carry their content alike. */
const MESSAGE_BODY = {
  contentType: J.int('content_type'),
  content: J.text('content'),
  ifSended: J.bool('if_sended'),
  isLatest: J.bool('is_latest'),
  created: J.text('created'),
};

/** One conversation; `unreadCount` and `latestContent` are kept up to date by the pages. */
export class ChatListItemModel extends defineRecord('ChatListItemModel', {
  chatListId: J.text('chat_list_id'),
  userId: J.text('user_id'),
  avatar: J.text('avatar').or(''),
  userName: J.text('user_name').or(''),
  ...THREAD_LATEST,
}) {}

/** One chat message; content type 1 text, 2 picture key, 3 voice address. */
export class ChatRecordItemModel extends defineRecord('ChatRecordItemModel', {
  chatRecordId: J.text('chat_record_id'),
  fromUserID: J.text('from_user_id'),
  toUserId: J.text('to_user_id'),
  ...MESSAGE_BODY,
}) {
  override toString(): string {
    return `recordID: ${this.chatRecordId}, fromUserID: ${this.fromUserID}, toUserID: ${this.toUserId}, contentType: ${this.contentType}, content: ${this.content}`;
  }
}

/** One notice thread. */
export class NotifyListItemModel extends defineRecord('NotifyListItemModel', {
  notifyListId: J.text('notify_list_id'),
  accountId: J.text('account_id').or('0'),
  avatar: J.text('avatar').or(''),
  accountName: J.text('account_name').or(''),
  ...THREAD_LATEST,
}) {}

/** One notice. */
export class NotifyRecordItemModel extends defineRecord('NotifyRecordItemModel', {
  notifyRecordId: J.text('notify_record_id'),
  userId: J.text('user_id'),
  ...MESSAGE_BODY,
}) {
  override toString(): string {
    return `recordID: ${this.notifyRecordId}, userID: ${this.userId}, contentType: ${this.contentType}, content: ${this.content}`;
  }
}

export class ChatListModel extends defineList('ChatListModel', ChatListItemModel) {}
export class ChatRecordModel extends defineList('ChatRecordModel', ChatRecordItemModel) {}
export class NotifyListModel extends defineList('NotifyListModel', NotifyListItemModel) {}
export class NotifyRecordModel extends defineList('NotifyRecordModel', NotifyRecordItemModel) {}
