// "/talk/...": conversations, chat records and notices.
import { ChatListItemModel, ChatListModel, ChatRecordModel, NotifyListModel, NotifyRecordModel } from '../model/chat_model';
import { isJsonObject } from '../model/json';
import { get, post, readPage, type PageQuery } from './request';

/** The conversation list: notice threads and chats. */
export const list = () =>
  get('/talk/list', undefined, (d) => {
    const o = isJsonObject(d) ? d : {};
    return { chats: ChatListModel.fromJson(o.chat_list), notices: NotifyListModel.fromJson(o.notify_list) };
  });

/** The conversation with a store, made when there is none yet. */
export const listByDealer = (dealerId: string | null) => get('/talk/list/by/dealer', { dealer_id: dealerId }, ChatListItemModel);

export const listDelete = (chatListId: string | null) => post('/talk/list/delete', { chat_list_id: chatListId });

export const notifyListDelete = (notifyListId: string | null) => post('/talk/notify/list/delete', { notify_list_id: notifyListId });

export interface RecordsQuery extends PageQuery {
  chat_list_id: string | number;
}

/** One page of a chat's records, newest first, and the count ("count" that is no number is 0). */
export const records = (q: RecordsQuery) =>
  get('/talk/records', q, (d) => {
    const o = isJsonObject(d) ? d : {};
    return { records: ChatRecordModel.fromJson(o.chat_records), count: typeof o.count === 'number' ? o.count : 0 };
  });

export const sendMessage = (toUserId: string | null, contentType: number, content: string) =>
  post('/talk/send/message', { to_user_id: toUserId, content_type: contentType, content });

export interface NotifyRecordsQuery extends PageQuery {
  notify_list_id: string | number;
}

/** One page of a notice thread's notices under "notify_records", and "count", all of the thread's. */
export const notifyRecords = (q: NotifyRecordsQuery) =>
  get('/talk/notify/records', q, (d) => readPage(d, 'NotifyRecords', (l) => NotifyRecordModel.fromJson(l), 'notify_records'));
