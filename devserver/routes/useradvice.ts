import type { AuthedApi } from '../context';
import { body, fail, ok } from '../envelope';
import { isWholeIn, rangeRefusal } from '../body_shape';
import type { DevState } from '../state';
import { dateTimeText } from '../time_text';

const MAX_ADVICE = 125;
/** Feedback channels are small numbers: the app sends 1. */
const MAX_CHAN = 9;

const now = () => dateTimeText(new Date());

/** The users' feedback, kept in the feedback book for whoever reads the stand-in's books. */
export function registerUseradvice(api: AuthedApi, state: DevState): void {
  api.post('/useradvice/create', async (c) => {
    const b = await body(c);
    const text = b.advice;
    if (typeof text !== 'string' || text === '') return fail(c, '4001', '请输入内容再提交');
    if (text.length > MAX_ADVICE) return fail(c, '4001', '内容过长');
    if (!isWholeIn(b.chan, 1, MAX_CHAN)) return fail(c, '4001', rangeRefusal('反馈渠道', 1, MAX_CHAN));
    state.feedback.add({ user_id: c.var.user.user_id, advice: text, chan: b.chan, created: now() });
    return ok(c);
  });
}
