/*
 * Checks that a payment produces the matching response on the stream for each outcome, including a
 * sheet that fails to load. The payment function is replaced before the module under test is
 * imported, so each row decides how its payment ends.
 */
import type { WeChatResponse } from './wechat';

const simulatedPayment = vi.hoisted(() => vi.fn<(channel: string, ref: string) => Promise<'paid' | 'cancelled' | 'failed'>>());
vi.mock('./simulated_payment', () => ({ simulatedPayment }));

const { wechat } = await import('./wechat');

const payment = { appId: 'wx1', partnerId: 'p', prepayId: 'prepay-1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' };

describe('the web WeChat stand-in', () => {
  it.each<[string, () => Promise<'paid' | 'cancelled' | 'failed'>, Pick<WeChatResponse, 'errCode' | 'errStr'>]>([
    ['paid', async () => 'paid', { errCode: 0, errStr: '' }],
    ['refused by the stand-in', async () => 'failed', { errCode: -1, errStr: '支付失败' }],
    ['cancelled on the sheet', async () => 'cancelled', { errCode: -2, errStr: '用户取消' }],
    // the sheet's chunk did not load: the payment page must still hear back, or it waits forever
    ['a sheet that never opened', () => Promise.reject(new Error('Failed to fetch dynamically imported module')), { errCode: -1, errStr: '支付失败' }],
  ])('answers a payment %s on its responses', async (_name, outcome, expected) => {
    simulatedPayment.mockImplementationOnce(outcome);
    // The listener is attached before pay, because a response sent while nobody listens would be
    // lost.
    const heard = new Promise<WeChatResponse>((resolve) => {
      const sub = wechat.responses.listen((r) => {
        // The SDK object is shared by the rows, so the listener is dropped after one response.
        sub.cancel();
        resolve(r);
      });
    });
    await wechat.pay(payment);
    await expect(heard).resolves.toEqual({ kind: 'pay', ...expected });
    expect(simulatedPayment).toHaveBeenLastCalledWith('微信支付', 'prepay-1');
  });
});
