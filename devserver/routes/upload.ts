import type { AuthedApi } from '../context';
import { fail, ok } from '../envelope';
import { isWholeIn, rangeRefusal } from '../body_shape';
import type { DevState } from '../state';

const MAX_KEYS = 30;

/** Upload tokens behind the login, each with the keys a form upload to the object store may use (routes/storage.ts). */
export function registerUpload(api: AuthedApi, state: DevState): void {
  const store = state.uploads;

  api.get('/upload/token', (c) => {
    const { token, keys } = store.issue(1, c.var.user.user_id);
    return ok(c, { token, fid: keys[0] });
  });

  api.get('/upload/multi/token', (c) => {
    const num = Number(c.req.query('num'));
    if (!isWholeIn(num, 1, MAX_KEYS)) return fail(c, '4000', rangeRefusal('上传数量', 1, MAX_KEYS));
    const { token, keys } = store.issue(num, c.var.user.user_id);
    return ok(c, { token, fids: keys });
  });
}
