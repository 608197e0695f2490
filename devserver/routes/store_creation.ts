// Creating a store: a signed-in user without one becomes the member, creator and manager of a
// new store of their own kind. The photo must be the caller's own upload.
import { mayUsePicture } from '../access';
import { newStore } from '../books/stores';
import type { AuthedApi } from '../context';
import { body, fail, ok } from '../envelope';
import type { DevState } from '../state';
import { dateTimeText } from '../time_text';
import { dealerInfo, hasInfoFields, lacksInfo } from './store_settings';

export function registerStoreCreation(api: AuthedApi, state: DevState): void {
  api.post('/dealer/create', async (c) => {
    const user = c.var.user;
    // checked once the body is in: a second request of the same user may have made a store meanwhile
    const b = await body(c);
    if (user.type === 'daimn') return fail(c, '4003', '没有权限');
    if (user.is_member || user.dealer_id !== '0') return fail(c, '4005', '您已经有店铺了');
    const photo = b.image_id;
    if (!hasInfoFields(b) || typeof photo !== 'string') return fail(c, '4001', '参数错误');
    if (lacksInfo(b)) return fail(c, '4001', '请填写完整信息');
    if (!mayUsePicture(state.uploads, user, photo)) return fail(c, '4001', '图片不存在');
    const dealerId = state.stores.nextId('store');
    state.stores.addStore(newStore({ ...dealerInfo(b), dealer_id: dealerId, dealer_type: user.type, img_id: photo }, dateTimeText(new Date(state.now()))));
    state.team.create(user, dealerId);
    return ok(c, { dealer_id: dealerId });
  });
}
