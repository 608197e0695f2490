// "/withdraw/...": withdrawals of the store's earnings.
import { WithdrawRecordListModel } from '../model/account_model';
import { get, readPage, type PageQuery } from './request';

/** One page of the user's withdrawal requests, by day. */
export const records = (query: PageQuery) =>
  get('/withdraw/records', { ...query }, (d) => readPage(d, 'WithdrawRecordPage', (l) => WithdrawRecordListModel.fromJson(l)), { unreadable: '失败' });
