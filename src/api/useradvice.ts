// "/useradvice/...": feedback.
import { post } from './request';

/**
 * chan is fixed at 1, so callers pass only the text.
 */
export const create = (advice: string) => post('/useradvice/create', { advice, chan: 1 });
