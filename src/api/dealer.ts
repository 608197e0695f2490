// "/dealer/...": stores, their staff, goods types, ranking and the store's own settings.
import { DealerListModel, DealerModel } from '../model/dealer_model';
import { SellRankListModel, TeamListModel } from '../model/invite_model';
import { J, defineRecord, expectObject, isJsonObject } from '../model/json';
import { WaresTypeItemListModel, type WaresTypeReqBody } from '../model/wares_type_model';
import { get, post } from './request';

/** The signed-in user's own store. */
export const info = () => get('/dealer/info', undefined, DealerModel);

/** Another store's public information. */
export const upInfo = (dealerId: string | null) => get('/dealer/up/info', { dealer_id: dealerId }, DealerModel);

/** Read twice: one copy for the tabs, one for `GM`. */
const twoDealerLists = (d: unknown) => ({ list: DealerListModel.fromJson(d), held: DealerListModel.fromJson(d) });

/** The stores the user buys from. */
export const uplevel = () => get('/dealer/uplevel', undefined, twoDealerLists);

/** The manufacturers the user is a partner of. */
export const partnerUplevel = () => get('/dealer/partner/uplevel', undefined, twoDealerLists);

class CountModel extends defineRecord('CountModel', {
  count: J.int('count').req(),
}) {}

/** A store's service types and how many it lists. */
export const upWaresType = (dealerId: string) =>
  get('/dealer/up/wares/type', { dealer_id: dealerId }, (d) => ({ types: WaresTypeItemListModel.fromJson(d), count: CountModel.fromJson(d).count }));

/** The store's own goods types. */
export const waresType = () => get('/dealer/wares/type', undefined, WaresTypeItemListModel);

/** The store's staff, and whether the caller runs the store. */
export const users = () =>
  get('/dealer/users', undefined, (d) => {
    const o = expectObject(d, 'DealerUsers');
    return { isAdmin: J.bool('is_dealer_admin').or(false).read(o, 'DealerUsers'), staff: TeamListModel.fromJson(o.user_list) };
  });

export const userRelationType = (userId: string) => post('/dealer/user/relation/type', { user_id: userId });

export const userService = (userId: string) => post('/dealer/user/service', { user_id: userId });

/** The staff who take bookings ("user_list"). */
export const serviceUsers = (dealerId: string) =>
  get('/dealer/service/users', { dealer_id: dealerId }, (d) => TeamListModel.fromJson(isJsonObject(d) ? d.user_list : undefined));

export const rankUsers = (searchType: number, ago: number) => get('/dealer/rank/users', { search_type: searchType, ago }, SellRankListModel);

/** The store's information; the map point goes as "lat" and "lon". */
export interface DealerInfoBody {
  name: string;
  details: string;
  phone: string;
  lat: string;
  lon: string;
  province: string;
  city: string;
  county: string;
  street: string;
  jifen: boolean;
}

export const updateInfo = (body: DealerInfoBody) => post('/dealer/update/info', body);

export const updateAvatar = (avatarUrl: string) => post('/dealer/update/avatar', { avatar_url: avatarUrl });

export const updateTime = (body: { begin: string; end: string; interval: number }) => post('/dealer/update/time', body);

export const updateRebateRate = (body: { good_rebate_rate: number; card_rebate_rate: number; always_rebate: boolean }) =>
  post('/dealer/update/rebate/rate', body);

export const updateOverDueRate = (overdueRate: number) => post('/dealer/update/over/due/rate', { overdue_rate: overdueRate });

/** Adds and changes the store's goods types in one request. */
export const waresTypeAdd = (body: WaresTypeReqBody) => post('/dealer/wares/type/add', body);

/** The body of "/dealer/create", every value a text: the information fields and the photo's key. */
export type CreateBody = Omit<DealerInfoBody, 'jifen'> & { image_id: string };

export const create = (body: CreateBody) => post('/dealer/create', body);
