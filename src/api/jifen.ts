// "/jifen/...": a store's points for one customer: the switch, the points per goods item,
// changes by hand and their records.
import { JiFenModel, JiFenRecordModel } from '../model/jifen_model';
import { J, expectObject, isJsonObject } from '../model/json';
import { get, post, type Page, type PageQuery } from './request';

/** Whether points are on for the customer; a missing or null "is_open" is off. */
export const userIsopen = (userId: string) => get('/jifen/user/isopen', { user_id: userId }, (d) => isJsonObject(d) && d.is_open === true);

export const setOpen = (userId: string, open: boolean) => post('/jifen/set/open', { user_id: userId, open });

/** The customer's points per goods item, the whole list at once. */
export const list = (userId: string) => get('/jifen/list', { user_id: userId }, (d) => JiFenModel.fromJson(expectObject(d, 'JiFenList').list));

export interface JiFenChange {
  user_id: string;
  dealerware_id: string;
  /** above 0; the direction travels in "is_income" */
  jifen: number;
  reason: string;
  is_income: boolean;
}

export const modify = (body: JiFenChange) => post('/jifen/modify', body);

/** One page of a customer's points records for one goods item; a missing "count" is 0. */
export const recordList = (query: PageQuery & { user_id: string; dealerware_id: string }) =>
  get('/jifen/record/list', { ...query }, (d): Page<JiFenRecordModel> => {
    const o = expectObject(d, 'JiFenRecordPage');
    return { list: JiFenRecordModel.fromJson(o.list), count: J.int('count').or(0).read(o, 'JiFenRecordPage') };
  });
