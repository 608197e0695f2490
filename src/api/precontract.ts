// "/precontract/...": a hairstylist's bookable times.
import { isJsonObject } from '../model/json';
import { PrecontractListModel } from '../model/misc_models';
import { get } from './request';

/** The slots of one day ("search_type" 0 today, 1 tomorrow). */
export const list = (userId: string | null, searchType: number) =>
  get('/precontract/list', { user_id: userId, search_type: searchType }, (d) => PrecontractListModel.fromJson(isJsonObject(d) ? d.list : undefined));
