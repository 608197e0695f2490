// "/withdraw/...": withdrawal accounts, withdrawals and their records.
import { WithdrawalAccountListModel, WithdrawRecordListModel } from '../model/account_model';
import { expectObject } from '../model/json';
import { get, post, readPage, type PageQuery } from './request';

/** One page of the user's withdrawal requests, by day. */
export const records = (query: PageQuery) =>
  get('/withdraw/records', { ...query }, (d) => readPage(d, 'WithdrawRecordPage', (l) => WithdrawRecordListModel.fromJson(l)), { unreadable: '失败' });

/** The user's withdrawal accounts. */
export const info = () => get('/withdraw/info', undefined, (d) => WithdrawalAccountListModel.fromJson(expectObject(d, 'WithdrawInfo').list));

/** A new account; only Alipay (1) ones are made in the app. */
export const create = (body: { real_name: string; account_name: string; account_type: number }) => post('/withdraw/create', body);

export const withdrawDelete = (accountId: string) => post('/withdraw/delete', { account_id: accountId });

/** Asks for a payout; the password goes as typed, judged by the server. */
export const withdraw = (body: { account_id: string; password: string; amount: number }) => post('/withdraw/withdraw', body);
